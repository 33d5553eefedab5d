import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as nav from '../navigation/navigate';
import { Icon } from './Icon';
import { w } from './size';
import { Text, type TextVariant } from './Text';
import { useTheme } from './theme';

/** The app bar's height under the status bar, with a one-line title. */
export const APP_BAR_HEIGHT = 56;

/**
 * The app bar: an optional back button and the title (up to three lines, bold). `onBack` replaces
 * the back button's plain going back; `action` is drawn at the right end.
 */
export function ScreenAppBar({
  title,
  back = true,
  onBack,
  action,
  titleVariant = 'title',
}: {
  title: string;
  back?: boolean;
  onBack?: () => void;
  action?: ReactNode;
  /** The web pages take the smaller heading size. */
  titleVariant?: TextVariant;
}) {
  const insets = useSafeAreaInsets();
  const { c } = useTheme();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: c.bar }]}>
      {back ? (
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack ?? (() => nav.goBack())}
          style={styles.back}
        >
          <Icon name="arrow-left" size={24} color={c.text} />
        </Pressable>
      ) : (
        <View style={styles.noBack} />
      )}
      <Text variant={titleVariant} numberOfLines={3} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: APP_BAR_HEIGHT, paddingRight: w(16) },
  back: { width: 48, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  noBack: { width: w(16) },
  title: { flex: 1, paddingVertical: 8 },
});
