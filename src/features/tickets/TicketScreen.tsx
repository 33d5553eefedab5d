import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { Ticket } from '../../api/records';
import { useTickets } from '../../state/queries/tickets';
import { usePolling } from '../../ui/usePolling';
import { ProbedListBody } from '../../ui/ListBody';
import * as nav from '../../navigation/navigate';
import { ScreenAppBar } from '../../ui/AppBar';
import { AppDialog } from '../../ui/AppDialog';
import { AppButton } from '../../ui/buttons';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { images } from '../../ui/images';
import { LoadingVeil } from '../../ui/LoaderOverlay';
import { h, w } from '../../ui/size';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { greys, toneIn } from '../../ui/tones';
import { CLOSED, getTimeElapsed, sortTickets, statusChip } from './ticketRules';

/** The customer's support tickets, newest change first, each opening its conversation. */
export function TicketScreen() {
  const theme = useTheme();
  const { c, dark } = theme;
  const tickets = useTickets();
  const [closedShown, setClosedShown] = useState(false);
  // Every minute the captions are drawn again, so that "5 minutes ago" moves on.
  const [, setNow] = useState(Date.now);
  usePolling(() => setNow(Date.now()), 60_000);

  const open = async (ticket: Ticket) => {
    if (ticket.ticketStatus === CLOSED) {
      setClosedShown(true);
      return;
    }
    // The conversation comes back with true when the list is to be asked afresh (from its loading
    // state); a close asks for it by itself once the backend has closed the ticket.
    if ((await nav.push('TicketDetailScreen', { ticket })) === true) await tickets.refetch();
  };

  const ink = dark ? c.text : greys.caption;
  const card = ({ item, index }: { item: Ticket; index: number }) => {
    const chip = statusChip(item.ticketStatus);
    return (
      <Pressable
        testID={`ticket-card-${index}`}
        // Named by its texts, in the order they show (a label of its own would read them run together).
        accessibilityRole="button"
        onPress={() => void open(item)}
        style={[styles.card, { backgroundColor: c.card, borderColor: c.cardBorder }]}
      >
        <View style={styles.row}>
          <Text variant="caption" color={ink}>{`Ticket #${item.ticketNumber}`}</Text>
          <View style={[styles.chip, { backgroundColor: toneIn(chip.tone, theme).fill }]}>
            <Text
              color={toneIn(chip.tone, theme).text}
              style={styles.chipText}
              testID={`ticket-chip-${index}`}
            >
              {chip.text}
            </Text>
          </View>
        </View>
        <View style={styles.subjectRow}>
          <Image source={images.envelop} style={styles.envelope} resizeMode="contain" />
          <View style={styles.subjectColumn}>
            <Text color={ink} style={styles.subject} numberOfLines={2}>
              {item.subject}
            </Text>
            <Text variant="caption" color={ink} testID={`ticket-elapsed-${index}`}>
              {getTimeElapsed(item.updated_at)}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-TicketScreen">
      <ScreenAppBar title="Tickets" />
      <View style={styles.body}>
        <ProbedListBody
          list={tickets}
          loading={<LoadingVeil testID="tickets-loading" />}
          empty={
            <EmptyPanel
              testID="tickets-empty"
              title="No Ticket Yet!"
              text="Create a ticket today to fix any issue"
              action={{
                label: 'Create Ticket',
                testID: 'create-ticket',
                onPress: () => void nav.push('NewTicketScreen', { subjectEditable: true }),
              }}
            />
          }
        >
          {(items) => (
            <FlatList
              testID="tickets-list"
              data={sortTickets(items)}
              renderItem={card}
              keyExtractor={(t) => t.ticketid}
              contentContainerStyle={styles.list}
              initialNumToRender={8}
            />
          )}
        </ProbedListBody>
      </View>
      <AppDialog
        visible={closedShown}
        onDismiss={() => setClosedShown(false)}
        testID="ticket-closed-dialog"
        title="Ticket Closed"
      >
        <View style={styles.dialog}>
          <Text variant="heading">Ticket Closed</Text>
          <Text>This ticket is closed and can no longer be accessed.</Text>
          <AppButton text="OK" testID="ticket-closed-ok" onPress={() => setClosedShown(false)} />
        </View>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { padding: space('l'), gap: spaceV('m') },
  card: { borderRadius: 12, borderWidth: 1, padding: space('m'), gap: spaceV('s') },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space('s') },
  chip: { borderRadius: 20, paddingHorizontal: w(10), paddingVertical: h(4) },
  chipText: { fontSize: 10, fontWeight: '600' },
  subjectRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space('s') },
  envelope: { width: 25, height: 25 },
  subjectColumn: { flex: 1, gap: spaceV('xs') },
  subject: { fontSize: 16 },
  dialog: { gap: spaceV('m') },
});
