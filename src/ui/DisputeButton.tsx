import { Pressable, StyleSheet } from 'react-native';
import { colors } from './colors';
import { Text } from './Text';

/** "Report Dispute": the full-width dark red on light red button of the order and transaction details. */
export function DisputeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="report-dispute"
      accessibilityRole="button"
      accessibilityLabel="Report Dispute"
      onPress={onPress}
      style={styles.button}
    >
      <Text variant="bodyBold" color={colors.failureText}>
        Report Dispute
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingVertical: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.failureTile,
  },
});
