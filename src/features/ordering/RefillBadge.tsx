/*
 * Draws a small green "Refill" label whose text and faint background share one status colour,
 * chosen for light or dark mode.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { statusColor, useTheme } from '../../ui/theme';

/** The small "Refill" badge of a service whose orders may be refilled. */
export function RefillBadge({ testID = 'refill-badge' }: { testID?: string }) {
  const { dark } = useTheme();
  // Must be a six-digit hex colour, because `26` is appended below as its alpha: 0x26 is 38 of
  // 255, about 15% opacity.
  const color = statusColor('green', dark);
  return (
    <View style={[styles.badge, { backgroundColor: `${color}26` }]} testID={testID}>
      <Text style={styles.text} color={color} numberOfLines={1}>
        Refill
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  text: { fontSize: 10, fontWeight: '700' },
});
