import { StyleSheet, View } from 'react-native';
import type { Transaction } from '../../api/records';
import { colors } from '../../ui/colors';
import { moneyColors } from '../../ui/moneyColors';
import { RingSpinner } from '../../ui/RingSpinner';
import { h } from '../../ui/size';
import { Text } from '../../ui/Text';
import { statusColor, useTheme } from '../../ui/theme';
import { statusText } from './walletRules';

/** The wallet screens' progress indicator: centred, or (`top`) below 70 units of space. */
export function Spinner({ testID, top = false }: { testID: string; top?: boolean }) {
  return (
    <View style={[styles.centre, top && styles.top]} testID={testID}>
      <RingSpinner />
    </View>
  );
}

/** A transaction's small rounded chip: "Failed" or "Success", both in the same green. */
export function StatusChip({
  transaction,
  testID,
  chipTestID,
}: {
  transaction: Transaction;
  /** Of the chip's word. */
  testID: string;
  chipTestID: string;
}) {
  const { dark } = useTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: dark ? moneyColors.successChipDark : colors.successTile }]}
      testID={chipTestID}
    >
      <Text
        variant="caption"
        // The named dark green vanishes on black; in dark mode the chip reads in a light green.
        color={dark ? statusColor('green', true) : moneyColors.successText}
        testID={testID}
      >
        {statusText(transaction)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { flex: 0, paddingTop: h(70) },
});
