import AsyncStorage from '@react-native-async-storage/async-storage';

import { addToInbox, arrivalStore, inboxStore, loadInbox, markRead } from './inbox';
import { startPushMessages } from './pushMessages';

type MessagingMock = {
  __emitMessage(message: unknown): void;
  __emitOpened(message: unknown): void;
  requestPermission: jest.Mock;
};
const messaging = jest.requireMock<MessagingMock>('@react-native-firebase/messaging');
const flush = () => new Promise((r) => setTimeout(r, 0));

const opened = jest.fn();

beforeAll(async () => {
  // Start-up and the push switch both run it.
  await startPushMessages(opened);
  await startPushMessages();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  inboxStore.setState({ list: [] });
  await loadInbox();
  opened.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const list = () => inboxStore.getState().list;
const titles = () => list().map((e) => e.record.title);

describe('incoming push messages', () => {
  it('are recorded once, though the set-up ran twice, and never ask for permission', async () => {
    messaging.__emitMessage({ messageId: 'a1', notification: { title: 'First', body: 'b' } });
    await flush();
    messaging.__emitMessage({ messageId: 'a2', notification: { title: 'Second', body: 'b' } });
    await flush();
    expect(titles()).toEqual(['Second', 'First']);
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });

  it('drop a repeat of a message id', async () => {
    const message = { messageId: 'rep', notification: { title: 'Once', body: 'b' } };
    messaging.__emitMessage(message);
    messaging.__emitOpened(message);
    await flush();
    expect(titles()).toEqual(['Once']);
  });

  it('get the defaults and the user-name substitution', async () => {
    await AsyncStorage.setItem('username', 'ada');
    messaging.__emitMessage({ messageId: 'd1', data: { x: '1' } });
    messaging.__emitMessage({ messageId: 'd2', notification: { title: 'Hi user', body: 'User, username' } });
    await flush();
    expect(list().map((e) => [e.record.title, e.record.details, e.record.highlight])).toEqual([
      ['Hi ada', 'User, adaname', 'New'],
      ['No Title', 'No Details', 'New'],
    ]);
  });

  it('a tapped notification opens the inbox; one that arrives while open is announced instead', async () => {
    messaging.__emitMessage({ messageId: 'f1', notification: { title: 'While open' } });
    await flush();
    expect(opened).not.toHaveBeenCalled();
    expect(arrivalStore.getState().latest?.record.title).toBe('While open');
    messaging.__emitOpened({ messageId: 'o1', notification: { title: 'Tapped' } });
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('the inbox', () => {
  it('is kept on the device with its read marks and read back on the next start', async () => {
    addToInbox({ title: 'A', details: 'a', date: 'd', highlight: 'New' }, 'm-a');
    addToInbox({ title: 'B', details: 'b', date: 'd', highlight: 'New' }, 'm-b');
    markRead('m-a');
    await flush();
    await flush();
    // The next start reads them back.
    inboxStore.setState({ list: [] });
    await loadInbox();
    expect(list().map((e) => [e.id, e.read])).toEqual([
      ['m-b', false],
      ['m-a', true],
    ]);
  });

  it('reads a damaged record as an empty inbox', async () => {
    await AsyncStorage.setItem('pushInbox', '{"not":"a list"}');
    inboxStore.setState({ list: [] });
    await loadInbox();
    expect(list()).toEqual([]);
  });
});
