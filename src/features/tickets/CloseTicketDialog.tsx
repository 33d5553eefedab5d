import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import * as nav from '../../navigation/navigate';
import { AppDialog } from '../../ui/AppDialog';
import { AppButton } from '../../ui/buttons';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { showCustomToast } from '../../ui/toast';
import { tones } from '../../ui/tones';
import { useAlive } from '../../ui/useAlive';
import { useSubmit } from '../../ui/useSubmit';
import { closeTicket } from './ticketFlows';

/**
 * Closing the ticket of a conversation: asked for in a dialog, then waited for. The dialog goes at
 * once: the back arrow and the system back still leave meanwhile, and the close goes on.
 */
export function useTicketClose(ticketId: string) {
  const [asked, setAsked] = useState(false);
  const alive = useAlive();
  const closing = useSubmit(async () => {
    setAsked(false);
    if (!(await closeTicket(ticketId))) {
      showCustomToast('Could not close the ticket. Please try again.', false);
      return;
    }
    // The list is already being asked afresh by the close: nothing more to ask it on the way back.
    if (alive()) nav.goBack();
  });
  return {
    asked,
    busy: closing.busy,
    ask: () => setAsked(true),
    cancel: () => setAsked(false),
    confirm: () => void closing.run(),
  };
}

type Close = ReturnType<typeof useTicketClose>;

/** The app bar's "Close Ticket", with a spinner while the close runs. */
export function CloseTicketPill({ close }: { close: Close }) {
  return (
    <Pressable
      testID="close-ticket"
      accessibilityRole="button"
      accessibilityLabel="Close Ticket"
      accessibilityState={{ busy: close.busy, disabled: close.busy }}
      disabled={close.busy}
      onPress={close.ask}
      style={[styles.closePill, { backgroundColor: tones.danger.fill }]}
    >
      {close.busy ? <ActivityIndicator size={12} color={tones.danger.text} /> : null}
      <Text variant="small" color={tones.danger.text}>
        Close Ticket
      </Text>
    </Pressable>
  );
}

/** "Close Ticket?": the customer confirms that the complaint is resolved, or cancels. */
export function CloseTicketDialog({ close }: { close: Close }) {
  const { c } = useTheme();
  return (
    <AppDialog
      visible={close.asked}
      onDismiss={close.cancel}
      testID="close-ticket-dialog"
      title="Close Ticket?"
    >
      <View style={styles.dialog}>
        <Text variant="heading" style={styles.centred}>
          Close Ticket?
        </Text>
        <Text style={styles.centred}>
          {'My complaint has been resolved\n and I wish to close this ticket.'}
        </Text>
        <AppButton text="Close Ticket" testID="close-ticket-confirm" onPress={close.confirm} />
        <AppButton
          text="Cancel"
          testID="close-ticket-cancel"
          onPress={close.cancel}
          style={{ backgroundColor: c.subtle }}
        />
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  closePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space('xs'),
    borderRadius: 20,
    paddingHorizontal: space('m'),
    paddingVertical: spaceV('xs'),
  },
  dialog: { gap: spaceV('m') },
  centred: { textAlign: 'center' },
});
