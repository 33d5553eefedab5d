/*
 * Draws one transaction's details in a dialog whose opening and closing belong to the parent: a
 * non-null transaction opens it, and both dismissing and disputing are passed back through
 * callbacks. Sharing is handled here, by turning the transaction into receipt text and handing it
 * to the platform's share function. The only state kept is a note on how the last share went,
 * stored with the transaction it concerns so that it is not shown under another one.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Transaction } from '../../api/records';
import { sharing } from '../../platform/share';
import { DisputeButton } from '../../ui/DisputeButton';
import { AppDialog } from '../../ui/AppDialog';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { StatusChip } from './parts';
import { directionText, receiptText } from './walletRules';

type Props = {
  /** The transaction shown, or null when the dialog is closed. */
  transaction: Transaction | null;
  /** Hidden while a screen opened from the dialog covers it; it shows again on return. */
  hidden: boolean;
  /**
   * The dialog does not close itself; the parent has to set transaction to null in answer to this
   * call.
   */
  onDismiss: () => void;
  onDispute: (transaction: Transaction) => void;
};

/** `showAlertDialog`: one transaction's details, with "Report Dispute" and "Share receipt". */
export function TransactionDialog({ transaction, hidden, onDismiss, onDispute }: Props) {
  const { c } = useTheme();
  // What became of the last "Share receipt", for the transaction it was asked for.
  const [note, setNote] = useState<{ of: Transaction; text: string } | null>(null);
  // Compared by object identity, not by trx_id. A share that finishes after the parent has moved
  // on to another transaction therefore stays unseen, and a reloaded copy of the same transaction
  // starts without a note.
  const shareNote = note && note.of === transaction ? note.text : '';

  // Takes the transaction as a parameter, so the note written after the await names the one whose
  // button was pressed, even if the prop has changed meanwhile.
  const share = async (t: Transaction) => {
    try {
      const outcome = await sharing.shareText(receiptText(t), 'Transaction receipt');
      // Only the clipboard outcome needs telling, since nothing else on screen would show it. Any
      // other outcome leaves the note as it was.
      if (outcome === 'copied') setNote({ of: t, text: 'Receipt copied to clipboard' });
    } catch (e) {
      // Catching here also matters because the button discards the promise: without it a failed
      // share would be an unhandled rejection.
      console.log('Sharing the receipt failed: ', String(e));
      setNote({ of: t, text: 'The receipt could not be shared' });
    }
  };

  // Each caption is also the React key and the end of the row's test ID, so captions must stay
  // distinct. The amount is printed as the backend text with the naira sign in front, without
  // parsing, so "5,000.00" reads ₦5,000.00.
  const pairs = transaction
    ? [
        ['Transaction ID', transaction.trx_id],
        ['Amount', `₦${transaction.amount}`],
        ['Remark', transaction.remarks],
        ['Time', transaction.created_at],
      ]
    : [];

  // Two conditions govern visibility: hidden only covers the dialog while the transaction stays
  // set, so it can return with its contents and note. The content has its own null check because
  // the dialog element is rendered even when closed.
  return (
    <AppDialog
      visible={transaction !== null && !hidden}
      onDismiss={onDismiss}
      testID="transaction-dialog"
      title="Transaction Details"
      closeButton="screen"
    >
      {transaction ? (
        <View style={styles.content}>
          <View style={[styles.box, { backgroundColor: c.tile }]}>
            <Text variant="heading" style={styles.centred}>
              Transaction Details
            </Text>
          </View>
          <View style={[styles.box, styles.pairs, { backgroundColor: c.tile }]}>
            <View style={styles.outcome}>
              <Text variant="bodyBold" testID="transaction-direction">
                {directionText(transaction)}
              </Text>
              <StatusChip
                transaction={transaction}
                testID="transaction-detail-status"
                chipTestID="transaction-detail-chip"
              />
            </View>
            {pairs.map(([caption, value]) => (
              <View key={caption}>
                <Text variant="small" color="subtle">
                  {caption}
                </Text>
                <Text variant="bodyBold" testID={`transaction-detail-${caption}`}>
                  {value}
                </Text>
              </View>
            ))}
          </View>
          <DisputeButton onPress={() => onDispute(transaction)} />
          <Pressable
            testID="share-receipt"
            accessibilityRole="button"
            accessibilityLabel="Share receipt"
            onPress={() => void share(transaction)}
            style={[styles.button, { borderColor: c.brand, borderWidth: 1 }]}
          >
            <Text variant="bodyBold" color={c.brand}>
              Share receipt
            </Text>
          </Pressable>
          {shareNote ? (
            <Text variant="small" color="subtle" style={styles.centred} testID="share-note">
              {shareNote}
            </Text>
          ) : null}
        </View>
      ) : null}
    </AppDialog>
  );
}

/**
 * The share button's border is set inline where it is used, since its colour comes from the
 * current theme and this sheet is built once, when the module loads.
 */
const styles = StyleSheet.create({
  content: { gap: spaceV('m') },
  box: { borderRadius: 10, padding: space('m') },
  pairs: { gap: spaceV('m') },
  outcome: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  button: {
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
