import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import * as nav from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { useSession } from '../../state/session';
import { ScreenAppBar } from '../../ui/AppBar';
import { colors } from '../../ui/colors';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { LoadingVeil } from '../../ui/LoaderOverlay';
import { space, spaceV } from '../../ui/spacing';
import { useTheme } from '../../ui/theme';
import { CloseTicketDialog, CloseTicketPill, useTicketClose } from './CloseTicketDialog';
import { Composer } from './Composer';
import { MessageBubble } from './MessageBubble';
import { PictureView } from './PictureView';
import type { ChatMessage } from './ticketRules';
import { useConversation } from './useConversation';

/** The conversation of one open ticket, asked for afresh every five seconds. */
export function TicketDetailScreen({ route }: ScreenProps<'TicketDetailScreen'>) {
  const { ticket } = route.params;
  const { c } = useTheme();
  const profilePicture = useSession((s) => s.profilePicture);
  const chat = useConversation(ticket.ticketid);
  const close = useTicketClose(ticket.ticketid);
  const [openPicture, setOpenPicture] = useState<string | null>(null);
  const list = useRef<FlatList<ChatMessage>>(null);

  const send = async () => {
    if (await chat.send()) list.current?.scrollToOffset({ offset: 0, animated: true });
  };

  const { retry } = chat;
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <MessageBubble
        message={item}
        index={index}
        profilePicture={profilePicture}
        onOpenPicture={setOpenPicture}
        onRetry={retry}
      />
    ),
    [retry, profilePicture],
  );

  const body = () => {
    if (chat.loading) {
      return (
        <View style={styles.centre} testID="messages-loading">
          <ActivityIndicator size="large" color={colors.blue} />
        </View>
      );
    }
    if (chat.newestFirst.length === 0) {
      return (
        <EmptyPanel
          testID="messages-empty"
          title="No Order Yet!"
          text="Place an order today to enjoy our services"
          action={{
            label: 'Place an Order',
            testID: 'place-an-order',
            onPress: () => void nav.push('CategoryScreen'),
          }}
        />
      );
    }
    return (
      <FlatList
        ref={list}
        testID="messages-list"
        inverted
        data={chat.newestFirst}
        keyExtractor={(m) => m.key}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: c.page }]} testID="screen-TicketDetailScreen">
      <ScreenAppBar
        title={`Ticket: #${ticket.ticketNumber}`}
        onBack={() => nav.goBack(true)}
        action={<CloseTicketPill close={close} />}
      />
      <View style={styles.conversation}>
        <View style={styles.messages}>{body()}</View>
        <Composer
          input={chat.input}
          picture={chat.picture}
          onAttach={chat.choosePicture}
          onDropPicture={chat.dropPicture}
          onSend={() => void send()}
        />
        {close.busy ? <LoadingVeil testID="closing-ticket" /> : null}
      </View>
      <CloseTicketDialog close={close} />
      <PictureView uri={openPicture} onDismiss={() => setOpenPicture(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  conversation: { flex: 1 },
  messages: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: space('m'), paddingVertical: spaceV('s') },
});
