import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { imagePicker, type PickedFile } from '../../platform/imagePicker';
import { scaleImage } from '../../platform/imageScaler';
import { latestMessagesRequest, useMessages } from '../../state/queries/tickets';
import { TextValue } from '../../ui/form';
import { showCustomToast } from '../../ui/toast';
import { useSubmit } from '../../ui/useSubmit';
import { sendMessage, uploadPicture } from './ticketFlows';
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

type Chat = { backend: ChatMessage[]; own: OwnMessage[] };

/**
 * The conversation of one ticket: the backend's latest list, and this device's own messages not
 * yet in it, each sending, sent or refused. Also the draft: the typed text and the chosen picture.
 */
export function useConversation(ticketId: string) {
  const messages = useMessages(ticketId);
  const answer = messages.data;
  const [input] = useState(() => new TextValue());
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const [own, setOwn] = useState<OwnMessage[]>([]);
  // The copy the handlers read and write between renders; `own` is what is drawn.
  const chat = useRef<Chat>({ backend: [], own: [] });
  const nextKey = useRef(0);

  const changeOwn = useCallback((next: (own: OwnMessage[]) => OwnMessage[]) => {
    chat.current = { ...chat.current, own: next(chat.current.own) };
    setOwn(chat.current.own);
  }, []);

  const backend = useMemo(() => (answer ? fromBackend(answer.messages) : []), [answer]);

  // Each answer settles the own messages it has copies of, before the frame that draws it.
  useLayoutEffect(() => {
    if (!answer) return;
    const before = chat.current.own;
    const kept = pendingOwn(before, answer.request, backend);
    chat.current = { backend, own: kept };
    setOwn(kept);
    // A refused text that reached the backend after all is not for sending again.
    const typed = input.text.trim();
    const arrived = before.some(
      (m) => m.state === 'failed' && m.content === typed && m.localUri === undefined && !kept.includes(m),
    );
    if (arrived) input.clear();
  }, [answer, backend, input]);

  // The list is drawn upside down, so that it opens on the newest message.
  const newestFirst = useMemo(() => [...backend, ...own].reverse(), [backend, own]);

  const update = (key: string, values: Partial<OwnMessage>) =>
    changeOwn((now) => now.map((m) => (m.key === key ? { ...m, ...values } : m)));

  const addOwn = (content: string, localUri?: string): OwnMessage => {
    const message: OwnMessage = {
      key: `own-${nextKey.current++}`,
      ticket_id: ticketId,
      content,
      sender: YOU,
      state: 'sending',
      display_number: nextDisplayNumber([...chat.current.backend, ...chat.current.own]),
      localUri,
      after: lastNumber(chat.current.backend),
    };
    changeOwn((now) => [...now, message]);
    return message;
  };

  /** Posts one message; it ends sent or refused, and a refusal is passed on. */
  const post = async (message: ChatMessage) => {
    update(message.key, { state: 'sending' });
    try {
      await sendMessage(message);
      update(message.key, { state: 'sent', settledAt: latestMessagesRequest() });
    } catch (e) {
      update(message.key, { state: 'failed' });
      throw e;
    }
  };

  /** Sends the draft: the picture first, then the text. True when all of it went. */
  const sending = useSubmit(async (): Promise<boolean> => {
    const text = input.text.trim();
    const image = picture;
    if (text === '' && !image) return false;
    try {
      if (image) {
        try {
          await uploadPicture(ticketId, image);
        } catch (e) {
          // The picture and the text stay, to be sent again.
          showCustomToast('The picture could not be sent. Please try again.', false);
          throw e;
        }
        // The picture is on the backend now: a retry must not send it again. Its bubble shows this
        // device's copy, and its post carries the empty text: nothing of the answer is the customer's.
        setPicture(null);
        await post(addOwn('', image.uri));
      }
      // A text sent again after a refusal is posted from its refused bubble, not as a second one.
      if (text !== '') await post(failedText(chat.current.own, text) ?? addOwn(text));
      input.clear();
      return true;
    } catch (e) {
      // The typed text stays in the input; the bubble offers a retry.
      console.log('Message not sent: ', String(e));
      return false;
    }
  });

  const retrying = useSubmit(async (message: ChatMessage) => {
    try {
      await post(message);
      if (input.text.trim() === message.content) input.clear();
    } catch (e) {
      console.log('Message not sent: ', String(e));
    }
  });
  const retryRun = retrying.run;
  const retry = useCallback((message: ChatMessage) => void retryRun(message), [retryRun]);

  const picking = useSubmit(async () => {
    const picked = await imagePicker.pickImage();
    if (!picked) return;
    try {
      setPicture(await scaleImage(picked));
    } catch (e) {
      console.log('Picture could not be scaled: ', String(e));
    }
  });

  return {
    /** True until the first answer (or failure) is in. */
    loading: messages.isPending,
    newestFirst,
    input,
    picture,
    choosePicture: () => void picking.run(),
    dropPicture: () => setPicture(null),
    /** Resolves true when the draft went; nothing happens while a send is still running. */
    send: async () => (await sending.run()) === true,
    retry,
  };
}
