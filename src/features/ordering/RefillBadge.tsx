import { StyleSheet, Text } from 'react-native';
import { statusColor } from '../../ui/theme';

const tone = (dark: boolean) => {
  const color = statusColor('green', dark);
  return { color, backgroundColor: `${color}26` };
};
const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 10,
    fontWeight: '700',
  },
  light: tone(false),
  dark: tone(true),
});

/**
 * The small "Refill" badge of a service whose orders may be refilled: one text on its tinted ground.
 * `dark` is the screen's mode, read once by a list for all its cards.
 */
export function RefillBadge({ testID = 'refill-badge', dark }: { testID?: string; dark: boolean }) {
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      numberOfLines={1}
      style={[styles.badge, dark ? styles.dark : styles.light]}
    >
      Refill
    </Text>
  );
}
