import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as nav from '../../navigation/navigate';
import { arrivalStore, dismissAnnouncement, useLatestArrival } from '../../state/inbox';
import { PUSH_INBOX_ROUTE } from '../../state/pushMessages';
import { APP_BAR_HEIGHT } from '../../ui/AppBar';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';

const SHOWN_MS = 5000;

/** Announces a push message that arrived while the app was open; a tap opens the inbox. */
export function PushBanner() {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const latest = useLatestArrival();

  useEffect(() => {
    if (!latest) return;
    const timer = setTimeout(() => {
      if (arrivalStore.getState().latest === latest) dismissAnnouncement();
    }, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [latest]);

  if (!latest) return null;
  return (
    <Pressable
      testID="push-banner"
      accessibilityRole="button"
      accessibilityLabel={`New message: ${latest.record.title}`}
      onPress={() => {
        dismissAnnouncement();
        void nav.push(PUSH_INBOX_ROUTE);
      }}
      style={[
        styles.banner,
        // Below the app bar, so that its back arrow stays within reach.
        { top: insets.top + APP_BAR_HEIGHT + spaceV('s'), backgroundColor: c.dialog, borderColor: c.border },
      ]}
    >
      <Text variant="bodyBold" numberOfLines={1}>
        {latest.record.title}
      </Text>
      <Text variant="small" numberOfLines={2}>
        {latest.record.details}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: space('l'),
    right: space('l'),
    borderRadius: 12,
    borderWidth: 1,
    padding: space('m'),
    gap: spaceV('xs'),
    zIndex: 900,
    elevation: 12,
  },
});
