import { createStore, useStore } from 'zustand';
import { readString, removeKeys, writeString } from './store';

export type PushRecord = { title: string; details: string; date: string; highlight: string };

/** One message of the inbox: the push record, the service's message id when it gave one, and the read mark. */
export type InboxEntry = { id: string; record: PushRecord; read: boolean };

/** The inbox keeps this many messages on the device; older ones drop off. */
export const INBOX_LIMIT = 100;

function readEntries(text: string | null): InboxEntry[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (e): e is InboxEntry =>
        typeof e?.id === 'string' &&
        typeof e?.read === 'boolean' &&
        ['title', 'details', 'date', 'highlight'].every((k) => typeof e?.record?.[k] === 'string'),
    );
  } catch {
    return [];
  }
}

let nextLocalId = 0;

/** Push messages received, newest first, with read marks; kept on the device across starts. */
export class NotificationsController {
  readonly notifications = createStore<{ list: InboxEntry[] }>(() => ({ list: [] }));
  /** The latest message that arrived while the app was open, for the banner that announces it. */
  readonly arrivals = createStore<{ latest: InboxEntry | null }>(() => ({ latest: null }));
  private saving: Promise<void> = Promise.resolve();
  /** Resolves once the messages kept from earlier runs are in the list. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = readString('pushInbox')
      .then((text) => {
        const kept = readEntries(text);
        const ids = new Set(this.list.map((e) => e.id));
        this.notifications.setState((s) => ({
          list: [...s.list, ...kept.filter((e) => !ids.has(e.id))].slice(0, INBOX_LIMIT),
        }));
      })
      .catch((e: unknown) => console.log('Could not read the push inbox: ', String(e)));
  }

  /** Puts a record at the front; a message already listed under the same id is not added again. */
  addNotification(record: PushRecord, messageId?: string): void {
    const id = messageId ?? `local-${Date.now()}-${nextLocalId++}`;
    if (this.list.some((e) => e.id === id)) return;
    this.update([{ id, record, read: false }, ...this.list].slice(0, INBOX_LIMIT));
  }

  /** Announces the newest entry in the banner. */
  announce(): void {
    this.arrivals.setState({ latest: this.list[0] ?? null });
  }

  dismissAnnouncement(): void {
    this.arrivals.setState({ latest: null });
  }

  /** Empties the inbox, on the device too: the messages belonged to the session that ended. */
  async clear(): Promise<void> {
    // The messages kept from earlier runs are read first, so that they cannot come back afterwards.
    await this.loaded;
    this.notifications.setState({ list: [] });
    this.dismissAnnouncement();
    this.saving = this.saving
      .then(() => removeKeys(['pushInbox']))
      .catch((e: unknown) => console.log('Could not empty the push inbox: ', String(e)));
    await this.saving;
  }

  markRead(id: string): void {
    this.update(this.list.map((e) => (e.id === id ? { ...e, read: true } : e)));
  }

  get list(): InboxEntry[] {
    return this.notifications.getState().list;
  }

  useList(): InboxEntry[] {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useStore(this.notifications, (s) => s.list);
  }

  private update(list: InboxEntry[]): void {
    this.notifications.setState({ list });
    // Writes go one after another, so the last list is the one kept.
    this.saving = this.saving
      .then(() => this.loaded)
      .then(() => writeString('pushInbox', JSON.stringify(this.list)))
      .catch((e: unknown) => console.log('Could not keep the push inbox: ', String(e)));
  }
}
