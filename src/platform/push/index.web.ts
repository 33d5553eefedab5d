import { settings } from '../settings';
import { parsePushEvent, sseEvents } from './parse';
import type { Push, PushListener, PushMessage } from './types';

export * from './types';

// In the browser the local backend delivers a topic's messages as a Server-Sent Events stream.
// Subscriptions are remembered, like the push service remembers a device's topics, and their
// streams are opened again by initializeApp on the next start, with no customer's token: a
// customer's own messages come only once a session is opened (openSession).

const TOPICS_KEY = 'vuma.push.topics';
const TOKEN_KEY = 'vuma.push.token';

const streams = new Map<string, AbortController>();
const messageListeners = new Set<PushListener>();
const openedListeners = new Set<PushListener>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

function rememberedTopics(): string[] {
  try {
    const topics: unknown = JSON.parse(localStorage.getItem(TOPICS_KEY) ?? '[]');
    return Array.isArray(topics) ? topics.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

function rememberTopics(topics: string[]): void {
  localStorage.setItem(TOPICS_KEY, JSON.stringify(topics));
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A hidden page gets what a phone gets in the background: the handler and a system notification. */
function deliver(message: PushMessage): void {
  if (document.visibilityState !== 'hidden') {
    messageListeners.forEach((fn) => fn(message));
    return;
  }
  void backgroundHandler?.(message).catch((e: unknown) =>
    console.warn('Background push handler failed: ', String(e)),
  );
  if (message.notification && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    const shown = new Notification(message.notification.title ?? '', {
      body: message.notification.body ?? '',
      tag: message.messageId,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      openedListeners.forEach((fn) => fn(message));
    };
  }
}

const RECONNECT_MS = 3000;

// The API token of the session the streams belong to; null while no customer is signed in.
let sessionToken: string | null = null;

/**
 * Reads the topic's stream until it is closed, opening it again after a pause when it drops.
 * It is fetched rather than opened as an EventSource so that it carries the session's token in
 * the Authorization header, which lets the backend add that customer's own messages. The token
 * is the one the stream was opened with: a new session closes it and opens another.
 */
async function runStream(topic: string, token: string | null, signal: AbortSignal): Promise<void> {
  while (!signal.aborted) {
    try {
      const headers: Record<string, string> = { Accept: 'text/event-stream' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const response = await fetch(`${settings.apiBaseUrl}/push/stream?topic=${encodeURIComponent(topic)}`, {
        headers,
        signal,
        cache: 'no-store',
      });
      if (!response.ok || !response.body) throw new Error(`Push stream answered ${response.status}`);
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done || signal.aborted) break;
        const read = sseEvents(buffer + decoder.decode(value, { stream: true }));
        buffer = read.rest;
        for (const data of read.events) {
          const message = parsePushEvent(data);
          // A stream that was closed meanwhile delivers nothing more, even what it had read.
          if (message && !signal.aborted) deliver(message);
        }
      }
    } catch (e) {
      if (signal.aborted) return;
      console.warn('Push stream dropped: ', String(e));
    }
    if (signal.aborted) return;
    await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS));
  }
}

function openStream(topic: string): void {
  if (streams.has(topic)) return;
  const controller = new AbortController();
  streams.set(topic, controller);
  void runStream(topic, sessionToken, controller.signal);
}

function closeStreams(): void {
  streams.forEach((controller) => controller.abort());
  streams.clear();
}

function listen(listeners: Set<PushListener>, fn: PushListener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export const push = {
  async initializeApp() {
    rememberedTopics().forEach(openStream);
  },

  async requestPermission() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        // Older browsers only take the callback form; a refusal is an answer, not an error.
      }
    }
  },

  async getToken() {
    let token = localStorage.getItem(TOKEN_KEY);
    if (!token) {
      token = randomId();
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  },

  setBackgroundMessageHandler(fn: (message: PushMessage) => Promise<void>) {
    backgroundHandler = fn;
  },

  // A page is never launched from a notification; a tap while it is open goes to onNotificationOpenedApp.
  getInitialMessage: async () => null,

  onMessage: (fn: PushListener) => listen(messageListeners, fn),

  onNotificationOpenedApp: (fn: PushListener) => listen(openedListeners, fn),

  async subscribeToTopic(topic: string) {
    openStream(topic);
    const topics = rememberedTopics();
    if (!topics.includes(topic)) rememberTopics([...topics, topic]);
  },

  async unsubscribeFromTopic(topic: string) {
    streams.get(topic)?.abort();
    streams.delete(topic);
    rememberTopics(rememberedTopics().filter((t) => t !== topic));
  },

  async closeSession() {
    sessionToken = null;
    closeStreams();
  },

  async openSession(token: string | null, topics: readonly string[]) {
    closeStreams();
    sessionToken = token;
    rememberTopics([...topics]);
    topics.forEach(openStream);
  },
} satisfies Push;
