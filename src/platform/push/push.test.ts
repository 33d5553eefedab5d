import { parsePushEvent } from './parse';
import { push } from '.';
import type { PushMessage } from './types';

type MessagingMock = {
  __emitMessage(message: unknown): void;
  __emitOpened(message: unknown): void;
  __state: { topics: Set<string> };
  getInitialNotification: jest.Mock;
};

describe('parsePushEvent', () => {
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
    expect(parsePushEvent(text)).toEqual(expected);
  });
});

describe('push (native)', () => {
  const messaging = jest.requireMock<MessagingMock>('@react-native-firebase/messaging');

  it('hands remote messages to the listeners in the app’s shape and stops on unsubscribe', async () => {
    await push.initializeApp();
    const received: PushMessage[] = [];
    const stop = push.onMessage((m) => received.push(m));
    messaging.__emitMessage({ messageId: 'm1', data: { count: 2, text: 'x' } });
    stop();
    messaging.__emitMessage({ messageId: 'm2' });
    expect(received).toEqual([{ messageId: 'm1', notification: null, data: { count: '2', text: 'x' } }]);
  });

  it('passes the launch message through, or null', async () => {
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

  it('gives no token instead of failing when the service cannot make one', async () => {
    const { getToken } = jest.requireMock<{ getToken: jest.Mock }>('@react-native-firebase/messaging');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await push.getToken()).toBeNull();
  });

  it('starts without push in a build that has no push configuration', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { getApps } = jest.requireMock<{ getApps: jest.Mock }>('@react-native-firebase/app');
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
      expect(typeof unconfigured.onMessage(() => {})).toBe('function');
      await expect(unconfigured.subscribeToTopic('user_notifications')).rejects.toThrow(/not configured/);
    } finally {
      getApps.mockReset();
    }
  });
});

describe('the notification question at start-up', () => {
  it('is asked by Android start-up, with the alert, badge and sound permissions', async () => {
    const { requestPermission } = jest.requireMock<{ requestPermission: jest.Mock }>(
      '@react-native-firebase/messaging',
    );
    requestPermission.mockClear();
    await push.requestPermissionAtStart();
    expect(requestPermission).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ alert: true, badge: true, sound: true, provisional: false }),
    );
  });

  it('is never put by the browser at start-up, only when asked for from a tap', async () => {
    const ask = jest.fn(async () => 'granted');
    const g = globalThis as { Notification?: unknown };
    const saved = g.Notification;
    g.Notification = { permission: 'default', requestPermission: ask };
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser build of the module
      const web = (require('./index.web') as { push: typeof push }).push;
      await web.requestPermissionAtStart();
      expect(ask).not.toHaveBeenCalled();
      await web.requestPermission();
      expect(ask).toHaveBeenCalledTimes(1);
    } finally {
      g.Notification = saved;
    }
  });
});
