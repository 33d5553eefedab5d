import { StyleSheet, Text, View } from 'react-native';
import { textVariants } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { getContainerColor, getStatusColor } from './orderStatus';

/** An order's state as received, in its colour on a tint of it, in the theme given. */
export function StatusChip({ status, dark, more }: { status: string; dark: boolean; more: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: getContainerColor(status, dark, more) }]}>
      <Text
        allowFontScaling={false}
        style={[textVariants.body, { color: getStatusColor(status, dark, more) }, styles.text]}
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
