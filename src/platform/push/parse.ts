import type { PushMessage } from './types';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** Push data maps carry texts; other values arrive as their JSON text. */
export function dataTexts(data: unknown): Record<string, string> {
  if (!isObject(data)) return {};
  return Object.fromEntries(
    Object.entries(data)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
}

/**
 * Reads one event of the backend's push stream:
 * `{"messageId","notification":{"title","body"},"data":{}}`. Null when it is not such an object.
 */
export function parsePushEvent(eventData: string): PushMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(eventData);
  } catch {
    return null;
  }
  if (!isObject(raw)) return null;
  const n = raw.notification;
  return {
    messageId: text(raw.messageId),
    notification: isObject(n) ? { title: text(n.title), body: text(n.body) } : null,
    data: dataTexts(raw.data),
  };
}

/** The events of a Server-Sent Events text: each one's `data:` lines joined, comments skipped. */
export function sseEvents(buffer: string): { events: string[]; rest: string } {
  const blocks = buffer.replace(/\r\n?/g, '\n').split('\n\n');
  const rest = blocks.pop() ?? '';
  const events = blocks
    .map((block) =>
      block
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(line.startsWith('data: ') ? 6 : 5))
        .join('\n'),
    )
    .filter((data) => data !== '');
  return { events, rest };
}
