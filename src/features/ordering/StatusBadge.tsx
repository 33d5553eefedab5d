import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { textVariants } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { getContainerColor, getStatusColor } from './orderStatus';

const chipLooks = new Map<string, { badge: ViewStyle; text: TextStyle }>();

/** The chip's colours for a state colour, made once as style sheets (see `cardLook`). */
function chipLook(status: string, dark: boolean, more: boolean) {
  const color = getStatusColor(status, dark, more);
  let look = chipLooks.get(color);
  if (!look) {
    look = StyleSheet.create({
      badge: { backgroundColor: getContainerColor(status, dark, more) },
      text: { color },
    });
    chipLooks.set(color, look);
  }
  return look;
}

/** An order's state as received, in its colour on a tint of it, in the theme given. */
export function StatusChip({ status, dark, more }: { status: string; dark: boolean; more: boolean }) {
  const look = chipLook(status, dark, more);
  return (
    <View style={[styles.badge, look.badge]}>
      <Text
        allowFontScaling={false}
        style={[textVariants.body, look.text, styles.text]}
        testID="status-badge"
        numberOfLines={1}
      >
        {status}
      </Text>
    </View>
  );
}

/** An order's state as received, in its colour on a tint of it, in the current theme. */
export function StatusBadge({ status }: { status: string }) {
  const { dark, more } = useTheme();
  return <StatusChip status={status} dark={dark} more={more} />;
}

const styles = StyleSheet.create({
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1, maxWidth: '50%' },
  text: { fontSize: 11, fontWeight: '700' },
});
