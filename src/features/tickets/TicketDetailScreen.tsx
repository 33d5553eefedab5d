import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputKeyPressEvent,
} from 'react-native';
import { AuthViewModel } from '../../base/AuthViewModel';
import { useAlive } from '../../base/useAlive';
import { usePolling } from '../../base/usePolling';
import { useSubmit } from '../../base/useSubmit';
import { navigationService } from '../../navigation/NavigationService';
import type { ScreenProps } from '../../navigation/routes';
import { imagePicker, type PickedFile } from '../../platform/imagePicker';
import { scaleImage } from '../../platform/imageScaler';
import { UserServices } from '../../session/UserServices';
import { ScreenAppBar } from '../../ui/AppBar';
import { AppDialog } from '../../ui/AppDialog';
import { AppButton } from '../../ui/buttons';
import { colors } from '../../ui/colors';
import { EmptyPanel } from '../../ui/EmptyPanel';
import { Icon } from '../../ui/Icon';
import { LoadingVeil } from '../../ui/LoaderOverlay';
import { h } from '../../ui/size';
import { space, spaceV } from '../../ui/spacing';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/theme';
import { showCustomToast } from '../../ui/toast';
import { focusBlue, tones } from '../../ui/tones';
import { useTextController } from '../../ui/useTextController';
import { startClose } from './closingTickets';
import { MessageBubble } from './MessageBubble';
import { PictureView } from './PictureView';
import {
  failedText,
  fromBackend,
  lastNumber,
  nextDisplayNumber,
  pendingOwn,
  YOU,
  type ChatMessage,
  type OwnMessage,
} from './ticketRules';

const POLL_MS = 5000;

type Chat = { backend: ChatMessage[]; own: OwnMessage[] };
const noChat: Chat = { backend: [], own: [] };

/** The conversation of one open ticket, asked for afresh every five seconds. */
export function TicketDetailScreen({ route }: ScreenProps<'TicketDetailScreen'>) {
  const { ticket } = route.params;
  const { c, dark } = useTheme();
  const [vm] = useState(() => new AuthViewModel());
  const [userServices] = useState(() => new UserServices());
  const input = vm.ticketMessageController;
  const typed = useTextController(input);
  const alive = useAlive();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The backend's latest list and this device's own messages not yet in it. The ref is the
  // copy that handlers read and write; the state is what is drawn.
  const [chat, setChat] = useState<Chat>(noChat);
  const chatRef = useRef<Chat>(noChat);
  const change = useCallback(
    (next: (chat: Chat) => Chat) => {
      chatRef.current = next(chatRef.current);
      if (alive()) setChat(chatRef.current);
    },
    [alive],
  );
  // Fetches are numbered; an answer older than the one shown is dropped.
  const issued = useRef(0);
  const shown = useRef(0);
  const fetching = useRef(false);
  const nextKey = useRef(0);

  const [loading, setLoading] = useState(false);
  const [selectedImage, setSelectedImage] = useState<PickedFile | null>(null);
  const [focused, setFocused] = useState(false);
  const [closeAsked, setCloseAsked] = useState(false);
  const [openPicture, setOpenPicture] = useState<string | null>(null);
  const list = useRef<FlatList<ChatMessage>>(null);

  const fetchMessages = useCallback(async () => {
    const mine = ++issued.current;
    fetching.current = true;
    try {
      const messages = await vm.fetchMessages(ticket.ticketid);
      if (!alive() || mine < shown.current) return;
      shown.current = mine;
      const backend = fromBackend(messages);
      const own = pendingOwn(chatRef.current.own, mine, backend);
      // A refused text that reached the backend after all is not for sending again.
      const typedNow = input.text.trim();
      const arrived = chatRef.current.own.some(
        (m) => m.state === 'failed' && m.content === typedNow && m.localUri === undefined && !own.includes(m),
      );
      change(() => ({ backend, own }));
      if (arrived) input.clear();
    } finally {
      if (mine === issued.current) fetching.current = false;
    }
  }, [vm, ticket.ticketid, alive, change, input]);

  useEffect(() => {
    void userServices.initializer().then(() => alive() && redraw());
    const _fetchInitialMessages = async () => {
      setLoading(true);
      try {
        await fetchMessages();
      } catch (e) {
        console.log('Messages could not be fetched: ', String(e));
      } finally {
        if (alive()) setLoading(false);
      }
    };
    void _fetchInitialMessages();
  }, [userServices, fetchMessages, alive]);

  // A tick while a fetch is still out is skipped; a failed poll changes nothing.
  usePolling(() => (fetching.current ? undefined : fetchMessages()), POLL_MS);

  useEffect(() => () => input.clear(), [input]);

  // The list is drawn upside down, so that it opens on the newest message.
  const newestFirst = useMemo(() => [...chat.backend, ...chat.own].reverse(), [chat]);

  const update = (key: string, values: Partial<OwnMessage>) =>
    change((now) => ({ ...now, own: now.own.map((m) => (m.key === key ? { ...m, ...values } : m)) }));

  const addOwn = (content: string, localUri?: string): OwnMessage => {
    const message: OwnMessage = {
      key: `own-${nextKey.current++}`,
      ticket_id: ticket.ticketid,
      content,
      sender: YOU,
      state: 'sending',
      display_number: nextDisplayNumber([...chatRef.current.backend, ...chatRef.current.own]),
      localUri,
      after: lastNumber(chatRef.current.backend),
    };
    change((now) => ({ ...now, own: [...now.own, message] }));
    return message;
  };

  /** Posts one message; it ends sent or failed, and a failure is passed on. */
  const post = async (message: ChatMessage) => {
    update(message.key, { state: 'sending' });
    try {
      await vm.sendTicketMessage(message);
      update(message.key, { state: 'sent', settledAt: issued.current });
    } catch (e) {
      update(message.key, { state: 'failed' });
      throw e;
    }
  };

  const scrollToNewest = () => list.current?.scrollToOffset({ offset: 0, animated: true });

  const sending = useSubmit(async () => {
    const text = input.text.trim();
    const image = selectedImage;
    if (text === '' && !image) return;
    try {
      if (image) {
        try {
          await vm.uploadTicketImage(ticket.ticketid, image);
        } catch (e) {
          // The picture and the text stay, to be sent again.
          showCustomToast('The picture could not be sent. Please try again.', false);
          throw e;
        }
        // The picture is on the backend now: a retry must not send it again. Its bubble shows this
        // device's copy, and its post carries the empty text: nothing of the answer is the customer's.
        if (alive()) setSelectedImage(null);
        await post(addOwn('', image.uri));
      }
      // A text sent again after a refusal is posted from its refused bubble, not as a second one.
      if (text !== '') await post(failedText(chatRef.current.own, text) ?? addOwn(text));
      input.clear();
      if (alive()) scrollToNewest();
    } catch (e) {
      // The typed text stays in the input; the bubble offers a retry.
      console.log('Message not sent: ', String(e));
    }
  });
  const _sendMessage = () => void sending.run();

  const retry = useSubmit(async (message: ChatMessage) => {
    try {
      await post(message);
      if (input.text.trim() === message.content) input.clear();
    } catch (e) {
      console.log('Message not sent: ', String(e));
    }
  });

  const retryRun = retry.run;
  const onRetry = useCallback((m: ChatMessage) => void retryRun(m), [retryRun]);
  const renderItem = useCallback(
    ({ item, index }: { item: ChatMessage; index: number }) => (
      <MessageBubble
        message={item}
        index={index}
        profilePicture={userServices.profilePicture}
        onOpenPicture={setOpenPicture}
        onRetry={onRetry}
      />
    ),
    [onRetry, userServices.profilePicture],
  );

  const picking = useSubmit(async () => {
    const picked = await imagePicker.pickImage();
    if (!picked) return;
    try {
      const scaled = await scaleImage(picked);
      if (alive()) setSelectedImage(scaled);
    } catch (e) {
      console.log('Picture could not be scaled: ', String(e));
    }
  });

  // The close is waited for, so that the list shows "Closed" on return, but the dialog goes at
  // once: the back arrow and the system back still leave meanwhile, and the close goes on.
  const closing = useSubmit(async () => {
    setCloseAsked(false);
    const closed = await startClose(ticket.ticketid, () => vm.closeTicket(ticket.ticketid));
    if (!closed) {
      showCustomToast('Could not close the ticket. Please try again.', false);
      return;
    }
    if (alive()) navigationService.goBack(true);
  });

  const onKeyPress = (e: TextInputKeyPressEvent) => {
    // In the browser Enter sends; Shift+Enter starts a new line.
    const key = e.nativeEvent as TextInputKeyPressEvent['nativeEvent'] & { shiftKey?: boolean };
    if (Platform.OS === 'web' && key.key === 'Enter' && !key.shiftKey) {
      e.preventDefault();
      _sendMessage();
    }
  };

  const body = () => {
    if (loading) {
      return (
        <View style={styles.centre} testID="messages-loading">
          <ActivityIndicator size="large" color={colors.blue} />
        </View>
      );
    }
    if (newestFirst.length === 0) {
      return (
        <EmptyPanel
          testID="messages-empty"
          title="No Order Yet!"
          text="Place an order today to enjoy our services"
          action={{
            label: 'Place an Order',
            testID: 'place-an-order',
            onPress: () => void navigationService.push('CategoryScreen'),
          }}
        />
      );
    }
    return (
      <FlatList
        ref={list}
        testID="messages-list"
        inverted
        data={newestFirst}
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
        onBack={() => navigationService.goBack(true)}
        action={
          <Pressable
            testID="close-ticket"
            accessibilityRole="button"
            accessibilityLabel="Close Ticket"
            accessibilityState={{ busy: closing.busy, disabled: closing.busy }}
            disabled={closing.busy}
            onPress={() => setCloseAsked(true)}
            style={[styles.closePill, { backgroundColor: tones.danger.fill }]}
          >
            {closing.busy ? <ActivityIndicator size={12} color={tones.danger.text} /> : null}
            <Text variant="small" color={tones.danger.text}>
              Close Ticket
            </Text>
          </Pressable>
        }
      />
      <View style={styles.conversation}>
        <View style={styles.messages}>{body()}</View>
        {selectedImage ? (
          <View style={styles.preview} testID="chat-preview">
            <Image source={{ uri: selectedImage.uri }} style={styles.previewPicture} resizeMode="cover" />
            <Pressable
              testID="chat-preview-cancel"
              accessibilityRole="button"
              accessibilityLabel="Remove the picture"
              hitSlop={8}
              onPress={() => setSelectedImage(null)}
            >
              <Icon name="close-circle" size={24} color={c.subtle} />
            </Pressable>
          </View>
        ) : null}
        <View style={[styles.inputRow, { backgroundColor: c.bar }]}>
          <View
            style={[
              styles.inputBox,
              {
                backgroundColor: dark ? colors.black : colors.white,
                borderColor: focused ? focusBlue : c.border,
              },
              focused && styles.inputFocused,
            ]}
          >
            <TextInput
              testID="chat-input"
              accessibilityLabel="Message"
              value={typed}
              onChangeText={(t) => input.setText(t)}
              placeholder={selectedImage ? 'Image selected' : 'message'}
              placeholderTextColor={c.subtle}
              multiline
              onKeyPress={onKeyPress}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              allowFontScaling={false}
              style={[styles.input, { color: c.text }]}
            />
            <Pressable
              testID="chat-attach"
              accessibilityRole="button"
              accessibilityLabel="Attach a picture"
              hitSlop={8}
              onPress={() => void picking.run()}
            >
              <Icon name="paperclip" size={22} color={colors.gold} />
            </Pressable>
          </View>
          <Pressable
            testID="chat-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            hitSlop={8}
            onPress={_sendMessage}
          >
            <Icon name="send" size={26} color={colors.gold} />
          </Pressable>
        </View>
        {closing.busy ? <LoadingVeil testID="closing-ticket" /> : null}
      </View>
      <AppDialog
        visible={closeAsked}
        onDismiss={() => setCloseAsked(false)}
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
          <AppButton text="Close Ticket" testID="close-ticket-confirm" onPress={() => void closing.run()} />
          <AppButton
            text="Cancel"
            testID="close-ticket-cancel"
            onPress={() => setCloseAsked(false)}
            style={{ backgroundColor: c.subtle }}
          />
        </View>
      </AppDialog>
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
  closePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space('xs'),
    borderRadius: 20,
    paddingHorizontal: space('m'),
    paddingVertical: spaceV('xs'),
  },
  preview: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space('s'),
    paddingHorizontal: space('m'),
    paddingTop: spaceV('s'),
  },
  previewPicture: { width: 100, height: 100, borderRadius: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space('s'),
    paddingHorizontal: space('m'),
    paddingVertical: spaceV('s'),
  },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1,
    paddingHorizontal: space('m'),
    minHeight: h(48),
  },
  inputFocused: { borderWidth: 2 },
  input: {
    flex: 1,
    fontSize: 15,
    maxHeight: 100,
    paddingVertical: spaceV('s'),
    outlineStyle: 'none',
  } as object,
  dialog: { gap: spaceV('m') },
  centred: { textAlign: 'center' },
});
