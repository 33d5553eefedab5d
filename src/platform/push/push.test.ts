/*
 * Checks the stream parsers on literal texts, then drives the push module against mocked Firebase
 * modules, and finally the browser build's permission request. The push cases share one messaging
 * mock: they emit messages through it, read its topic set and queue one-off results on its
 * functions. The two cases that change a global or a lasting mock result undo that in finally, so
 * a failed expectation does not spill into later cases.
 */
import { parsePushEvent, sseEvents } from './parse';
import { push } from '.';
import type { PushMessage } from './types';

/**
 * The part of the messaging mock the cases rely on. Emitted messages are unknown rather than
 * PushMessage, so a case can send shapes that type forbids, such as a number inside data.
 */
type MessagingMock = {
  __emitMessage(message: unknown): void;
  __emitOpened(message: unknown): void;
  __state: { topics: Set<string> };
  getInitialNotification: jest.Mock;
};

describe('parsePushEvent', () => {
  // A wrong field never rejects the whole message: a non-text becomes undefined and an array given
  // as data becomes an empty map. Null is returned only when the text is not a JSON object. Inside
  // data, null entries are dropped and other non-texts are JSON-encoded, so 3 becomes '3'.
  it.each<[string, string, PushMessage | null]>([
    [
      'a full event',
      '{"messageId":"m1","notification":{"title":"Hi user","body":"Your order is done"},"data":{"kind":"order"}}',
      {
        messageId: 'm1',
        notification: { title: 'Hi user', body: 'Your order is done' },
        data: { kind: 'order' },
      },
    ],
    [
      'a data-only event',
      '{"messageId":"m2","data":{"n":3,"flag":true,"nested":{"a":1},"none":null}}',
      { messageId: 'm2', notification: null, data: { n: '3', flag: 'true', nested: '{"a":1}' } },
    ],
    [
      'fields of the wrong type',
      '{"messageId":7,"notification":{"title":5,"body":"b"},"data":[1]}',
      { messageId: undefined, notification: { title: undefined, body: 'b' }, data: {} },
    ],
    ['a text that is not JSON', 'keep-alive', null],
    ['a JSON value that is not an object', '["m1"]', null],
    ['JSON null', 'null', null],
  ])('reads %s', (_case, text, expected) => {
    // toEqual treats an undefined property like an absent one, so the wrong-type row does not tell
    // the two apart.
    expect(parsePushEvent(text)).toEqual(expected);
  });
});

describe('sseEvents', () => {
  // Whatever follows the last blank line comes back as rest, to be put before the next chunk:
  // 'data: c' has no blank line after it, so it is not yet an event. A block with only a comment
  // yields no data and is dropped.
  it.each<[string, string, string[], string]>([
    ['two events and a partial one', 'data: a\n\n: keep-alive\n\ndata: b\n\ndata: c', ['a', 'b'], 'data: c'],
    ['CRLF line ends and a data line without its space', 'data:x\r\n\r\n', ['x'], ''],
    ['an event over two data lines', 'data: {"a":\ndata: 1}\n\n', ['{"a":\n1}'], ''],
    ['only a comment', ': connected\n\n', [], ''],
  ])('reads %s', (_case, text, events, rest) => {
    expect(sseEvents(text)).toEqual({ events, rest });
  });
});

describe('push (native)', () => {
  const messaging = jest.requireMock<MessagingMock>('@react-native-firebase/messaging');

  it('hands remote messages to the listeners in the app’s shape and stops on unsubscribe', async () => {
    await push.initializeApp();
    const received: PushMessage[] = [];
    const stop = push.onMessage((m) => received.push(m));
    messaging.__emitMessage({ messageId: 'm1', data: { count: 2, text: 'x' } });
    // The second message is emitted only after this call, so its absence from received shows that
    // unsubscribing took effect.
    stop();
    messaging.__emitMessage({ messageId: 'm2' });
    expect(received).toEqual([{ messageId: 'm1', notification: null, data: { count: '2', text: 'x' } }]);
  });

  it('passes the launch message through, or null', async () => {
    // The queued result serves the first call only; the second falls back to the mock's default,
    // which must come out as null.
    messaging.getInitialNotification.mockResolvedValueOnce({ notification: { title: 'T', body: 'B' } });
    expect(await push.getInitialMessage()).toEqual({ notification: { title: 'T', body: 'B' }, data: {} });
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('subscribes to and unsubscribes from a topic', async () => {
    await push.subscribeToTopic('user_notifications');
    expect(messaging.__state.topics.has('user_notifications')).toBe(true);
    await push.unsubscribeFromTopic('user_notifications');
    expect(messaging.__state.topics.has('user_notifications')).toBe(false);
  });

  it('a change of session leaves every topic and ends the registration before joining again', async () => {
    const m = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/messaging');
    await push.subscribeToTopic('user_notifications');
    await push.closeSession();
    expect(messaging.__state.topics.size).toBe(0);
    // Jest numbers calls across all mocks with one counter, so the lower number is the earlier
    // call. The last entry of each is compared because earlier calls may be recorded too.
    expect(m.unsubscribeFromTopic.mock.invocationCallOrder.at(-1)).toBeLessThan(
      m.deleteToken.mock.invocationCallOrder.at(-1)!,
    );
    // An unreachable service does not hold the change up: it goes on without that call.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the next deleteToken call rejects, and closeSession must still resolve for the new
    // session to open.
    m.deleteToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(push.closeSession()).resolves.toBeUndefined();
    await push.openSession('tok-B', ['user_notifications']);
    expect([...messaging.__state.topics]).toEqual(['user_notifications']);
  });

  it('gives no token instead of failing when the service cannot make one', async () => {
    const { getToken } = jest.requireMock<{ getToken: jest.Mock }>('@react-native-firebase/messaging');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await push.getToken()).toBeNull();
  });

  it('starts without push in a build that has no push configuration', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { getApps } = jest.requireMock<{ getApps: jest.Mock }>('@react-native-firebase/app');
    // This return value lasts until it is reset, unlike the one-off results above, hence the
    // finally.
    getApps.mockReturnValue([]);
    let unconfigured!: typeof push;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, without a cached app
      unconfigured = require('.').push;
    });
    try {
      await expect(unconfigured.initializeApp()).resolves.toBeUndefined();
      await expect(unconfigured.requestPermission()).resolves.toBeUndefined();
      expect(await unconfigured.getToken()).toBeNull();
      expect(await unconfigured.getInitialMessage()).toBeNull();
      // A caller still gets a function to call on cleanup, even though push is not configured.
      expect(typeof unconfigured.onMessage(() => {})).toBe('function');
      // Subscribing is the one call here that must fail, so the caller learns the topic was not
      // joined.
      await expect(unconfigured.subscribeToTopic('user_notifications')).rejects.toThrow(/not configured/);
    } finally {
      getApps.mockReset();
    }
  });
});

describe('the notification question (browser)', () => {
  it('is put when asked for, and not again once answered', async () => {
    const ask = jest.fn(async () => 'granted');
    const g = globalThis as { Notification?: unknown };
    const saved = g.Notification;
    // The browser code looks up Notification at call time and reads just these two members.
    const notification = { permission: 'default', requestPermission: ask };
    g.Notification = notification;
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser build of the module
      const web = (require('./index.web') as { push: typeof push }).push;
      await web.requestPermission();
      expect(ask).toHaveBeenCalledTimes(1);
      // The mock's answer does not change permission by itself, so the case does what a browser
      // would after the customer's choice.
      notification.permission = 'granted';
      await web.requestPermission();
      expect(ask).toHaveBeenCalledTimes(1);
    } finally {
      // If there was no Notification before, this leaves it undefined, which the code's typeof
      // check treats as absent.
      g.Notification = saved;
    }
  });
});
