import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Transaction } from '../../api/records';
import { MONEY_IN } from '../../api/wire';
import { images } from '../../ui/images';
import { space } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { StatusChip } from './parts';

/** Every row has the same height (single-line texts, no font scaling), so the list can skip measuring. */
export const ROW_HEIGHT = 72;

/** One history entry: picture, filter group / remarks / time, amount and status chip, a divider. */
export const HistoryRow = memo(function HistoryRow({
  transaction: t,
  index,
  onPress,
}: {
  transaction: Transaction;
  index: number;
  onPress: (t: Transaction) => void;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={`transaction-row-${index}`}
      // Named by its texts, in the order they show (a label of its own would read them run together).
      accessibilityRole="button"
      onPress={() => onPress(t)}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: c.border },
        pressed && { backgroundColor: c.pressed },
      ]}
    >
      {t.trx_type === MONEY_IN ? (
        <Image source={images.wallet} style={styles.wallet} testID={`transaction-in-${index}`} />
      ) : (
        <Image source={images.favicon} style={styles.favicon} testID={`transaction-out-${index}`} />
      )}
      <View style={styles.texts}>
        <Text variant="bodyBold" numberOfLines={1} ellipsizeMode="tail">
          {t.filter_by}
        </Text>
        <Text variant="small" color="subtle" numberOfLines={1} ellipsizeMode="tail">
          {t.remarks}
        </Text>
        <Text variant="caption" color="subtle" numberOfLines={1} ellipsizeMode="tail">
          {t.created_at}
        </Text>
      </View>
      <View style={styles.money}>
        <Text variant="bodyBold">{`₦${t.amount}`}</Text>
        <StatusChip
          transaction={t}
          testID={`transaction-status-${index}`}
          chipTestID={`transaction-chip-${index}`}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space('m'),
    paddingHorizontal: space('m'),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // wallet.png at its pixel size; favicon.png at one ninth of its 288 pixels.
  wallet: { width: 36, height: 36 },
  favicon: { width: 32, height: 32 },
  texts: { flex: 1, gap: 2 },
  money: { alignItems: 'flex-end', gap: 4 },
});
