import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { h, w } from '../../ui/size';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import type { Balance } from './useBalancePoll';

/** The balance, masked until the eye is tapped, and "Add Funds". */
export function BalanceCard({ balance, onAddFunds }: { balance: Balance; onAddFunds: () => void }) {
  const { c } = useTheme();
  const [visible, setVisible] = useState(false);
  const line = visible ? `NGN ${balance.text}` : 'NGN ****';

  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: c.cardBorder }]}>
      <Text variant="small" color="subtle">
        Available Balance
      </Text>
      <Pressable
        testID="home-balance"
        accessibilityRole="button"
        // The name begins with what the line shows ("NGN ****" while hidden).
        accessibilityLabel={`${line}, ${visible ? 'hide' : 'show'} balance`}
        onPress={() => setVisible((v) => !v)}
        style={styles.line}
      >
        <Text variant="title" testID="home-balance-text">
          {line}
        </Text>
        <Icon name={visible ? 'eye-outline' : 'eye-off-outline'} size={20} color={c.text} />
      </Pressable>
      {balance.stale ? (
        <Text variant="caption" color="subtle" testID="home-balance-stale">
          Not updated
        </Text>
      ) : null}
      <AppButton
        testID="home-add-funds"
        text="Add Funds"
        icon={<Icon name="plus-circle-outline" size={18} color={colors.white} />}
        onPress={onAddFunds}
        style={styles.addFunds}
        fontSize={14}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: -h(100),
    marginHorizontal: w(16),
    borderRadius: 16,
    borderWidth: 1,
    padding: w(16),
    gap: h(8),
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(8), alignSelf: 'flex-start' },
  addFunds: { height: h(44), paddingVertical: 0, marginTop: h(4) },
});
