import { createStore, useStore } from 'zustand';
import { readString, removeKeys, writeString } from './storage';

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
export const inboxStore = createStore<{ list: InboxEntry[] }>(() => ({ list: [] }));
/** The latest message that arrived while the app was open, for the banner that announces it. */
export const arrivalStore = createStore<{ latest: InboxEntry | null }>(() => ({ latest: null }));

let saving: Promise<void> = Promise.resolve();
let loaded: Promise<void> = Promise.resolve();

const list = () => inboxStore.getState().list;

/** Reads the messages kept from earlier runs into the list (start-up); resolves once they are in. */
export function loadInbox(): Promise<void> {
  loaded = readString('pushInbox')
    .then((text) => {
      const kept = readEntries(text);
      const ids = new Set(list().map((e) => e.id));
      inboxStore.setState((s) => ({
        list: [...s.list, ...kept.filter((e) => !ids.has(e.id))].slice(0, INBOX_LIMIT),
      }));
    })
    .catch((e: unknown) => console.log('Could not read the push inbox: ', String(e)));
  return loaded;
}

function update(next: InboxEntry[]): void {
  inboxStore.setState({ list: next });
  // Writes go one after another, so the last list is the one kept.
  saving = saving
    .then(() => loaded)
    .then(() => writeString('pushInbox', JSON.stringify(list())))
    .catch((e: unknown) => console.log('Could not keep the push inbox: ', String(e)));
}

/** Puts a record at the front; a message already listed under the same id is not added again. */
export function addToInbox(record: PushRecord, messageId?: string): void {
  const id = messageId ?? `local-${Date.now()}-${nextLocalId++}`;
  if (list().some((e) => e.id === id)) return;
  update([{ id, record, read: false }, ...list()].slice(0, INBOX_LIMIT));
}

/** Announces the newest entry in the banner. */
export function announceLatest(): void {
  arrivalStore.setState({ latest: list()[0] ?? null });
}

export function dismissAnnouncement(): void {
  arrivalStore.setState({ latest: null });
}

/** Empties the inbox, on the device too: the messages belonged to the session that ended. */
export async function clearInbox(): Promise<void> {
  // The messages kept from earlier runs are read first, so that they cannot come back afterwards.
  await loaded;
  inboxStore.setState({ list: [] });
  dismissAnnouncement();
  saving = saving
    .then(() => removeKeys(['pushInbox']))
    .catch((e: unknown) => console.log('Could not empty the push inbox: ', String(e)));
  await saving;
}

export function markRead(id: string): void {
  update(list().map((e) => (e.id === id ? { ...e, read: true } : e)));
}

export const useInbox = () => useStore(inboxStore, (s) => s.list);
export const useLatestArrival = () => useStore(arrivalStore, (s) => s.latest);
