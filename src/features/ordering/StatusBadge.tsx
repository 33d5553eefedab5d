import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { getContainerColor, getStatusColor } from './orderStatus';

/** An order's state as received, in its colour on a tint of it. */
export function StatusBadge({ status }: { status: string }) {
  const { dark, more } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: getContainerColor(status, dark, more) }]}>
      <Text
        style={styles.text}
        color={getStatusColor(status, dark, more)}
        testID="status-badge"
        numberOfLines={1}
      >
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1, maxWidth: '50%' },
  text: { fontSize: 11, fontWeight: '700' },
});
