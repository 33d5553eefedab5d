import type { DeliveryState, Message, Ticket } from '../../api/records';
import { SUPPORT, TICKET_CLOSED } from '../../api/wire';
import type { Tone } from '../../ui/tones';
import { backendTime } from '../../api/dates';

/** How a ticket's state is drawn: its chip text and the tone of its colours. */
const chips: Readonly<Record<string, { text: string; tone: Tone }>> = {
  '0': { text: 'New Ticket', tone: 'info' },
  '1': { text: 'Answered', tone: 'success' },
  '2': { text: 'Customer Replied', tone: 'warning' },
  '3': { text: 'Closed', tone: 'danger' },
};

export const CLOSED = TICKET_CLOSED;

export function statusChip(code: string): { text: string; tone: Tone } {
  return Object.hasOwn(chips, code) ? chips[code] : { text: 'Unknown', tone: 'neutral' };
}

/** Newest change first, comparing the `updated_at` texts as texts, not as times. */
export function sortTickets(tickets: readonly Ticket[]): Ticket[] {
  return [...tickets].sort((a, b) =>
    a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0,
  );
}

/** A backend date-time; one without a zone is the backend's own (Lagos) time. Null when it is not one. */
export const parseDateTime = (text: string): Date | null => backendTime(text);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const ago = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'} ago`;

/**
 * The time since a ticket's last change, in whole days, hours or minutes ("3 days ago",
 * "1 hour ago", "just now"). A text that is not a date-time is shown as received.
 */
export function getTimeElapsed(updatedAt: string, now: Date = new Date()): string {
  const then = parseDateTime(updatedAt);
  if (!then) return updatedAt;
  const diff = now.getTime() - then.getTime();
  if (diff >= DAY) return ago(Math.floor(diff / DAY), 'day');
  if (diff >= HOUR) return ago(Math.floor(diff / HOUR), 'hour');
  if (diff >= MINUTE) return ago(Math.floor(diff / MINUTE), 'minute');
  return 'just now';
}

// --- the new-ticket form ---

/** The form's rules: a text made only of spaces counts as empty. */
export const subjectRule = (value: string): string | null =>
  value.trim() === '' ? 'Please enter a subject' : null;
export const messageRule = (value: string): string | null =>
  value.trim() === '' ? 'Please enter a message' : null;

export const MESSAGE_LIMIT = 500;

/**
 * The selection after a pick: the chosen picture replaces the one at `replaceIndex`, or the
 * first chosen pictures are added while fewer than one is selected. Never more than one.
 */
export function withChosenImages<T>(
  selected: readonly T[],
  chosen: readonly T[],
  replaceIndex?: number,
): T[] {
  if (replaceIndex !== undefined && chosen.length > 0 && replaceIndex < selected.length) {
    return selected.map((image, i) => (i === replaceIndex ? chosen[0] : image));
  }
  return [...selected, ...chosen.slice(0, Math.max(0, 1 - selected.length))];
}

// --- the conversation ---

/** Where a message of the conversation stands; "failed" is a post the backend did not take. */
export type ChatState = DeliveryState | 'failed';

/** One bubble: a backend message, or one this device is sending. */
export type ChatMessage = Pick<Message, 'ticket_id' | 'content' | 'sender' | 'display_number'> & {
  state: ChatState;
  /** A stable key for the list. */
  key: string;
  /** The picture on this device, shown while the backend's address is not known. */
  localUri?: string;
};

export const YOU = 'You';

export const isSupport = (m: Pick<Message, 'sender'>): boolean => m.sender === SUPPORT;
/** Only an http or https address is drawn as a picture; any other text is drawn as text. */
export const isPicture = (content: string): boolean => /^https?:\/\/[^\s/?#]+\S*$/i.test(content);

export function fromBackend(messages: readonly Message[]): ChatMessage[] {
  return messages.map((m) => ({
    ticket_id: m.ticket_id,
    content: m.content,
    sender: m.sender,
    display_number: m.display_number,
    state: m.state,
    key: `m${m.messageid}`,
  }));
}

/** The running number the next message of the list takes. */
export const nextDisplayNumber = (list: readonly ChatMessage[]): number =>
  list.length === 0 ? 1 : list[list.length - 1].display_number + 1;

/** A message of this device, not yet known to be in the backend's list. */
export type OwnMessage = ChatMessage & {
  /** The last fetch started before its post succeeded. */
  settledAt?: number;
  /** The highest running number of the backend's list when it was made: its copy comes later. */
  after: number;
};

/** The highest running number of a list, 0 for none. */
export const lastNumber = (list: readonly ChatMessage[]): number =>
  list.reduce((n, m) => Math.max(n, m.display_number), 0);

/** Whether `copy` from the backend can be the stored copy of `own`: a picture for a picture, else the same text. */
const sameMessage = (own: OwnMessage, copy: ChatMessage): boolean =>
  !isSupport(copy) &&
  copy.display_number > own.after &&
  (own.localUri !== undefined ? isPicture(copy.content) : copy.content === own.content);

/**
 * The device's own messages still to show beside the answer of fetch `answered`. One that has its
 * copy in the answer goes, whatever its state (a post that timed out may still have been stored);
 * each copy stands for one message only. A sent one also goes once a fetch started after its post
 * has answered. The rest (still sending, refused) stay.
 */
export function pendingOwn(
  own: readonly OwnMessage[],
  answered: number,
  backend: readonly ChatMessage[],
): OwnMessage[] {
  const used = new Set<ChatMessage>();
  return own.filter((m) => {
    const copy = backend.find((b) => !used.has(b) && sameMessage(m, b));
    if (copy) {
      used.add(copy);
      return false;
    }
    return m.state !== 'sent' || m.settledAt === undefined || m.settledAt >= answered;
  });
}

/** The refused bubble of a text the customer sends again: that bubble is posted again, no second one. */
export const failedText = (own: readonly OwnMessage[], text: string): OwnMessage | undefined =>
  [...own].reverse().find((m) => m.state === 'failed' && m.localUri === undefined && m.content === text);

/** The picture view's zoom stays between a tenth and four times the fitted size. */
export const clampZoom = (scale: number): number => Math.min(4, Math.max(0.1, scale));
