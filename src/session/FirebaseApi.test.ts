import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationService } from '../navigation/NavigationService';
import { FirebaseApi } from './FirebaseApi';
import { putController, resetControllers } from './locator';
import { NotificationsController } from './NotificationsController';

type MessagingMock = {
  __emitMessage(message: unknown): void;
  __emitOpened(message: unknown): void;
  requestPermission: jest.Mock;
};
const messaging = jest.requireMock<MessagingMock>('@react-native-firebase/messaging');
const flush = () => new Promise((r) => setTimeout(r, 0));

let inbox: NotificationsController;
let opened: jest.SpyInstance;

beforeAll(async () => {
  // Start-up and ThemeController both run it.
  await new FirebaseApi().initNotification();
  await new FirebaseApi().initNotification();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  resetControllers();
  inbox = putController(new NotificationsController());
  await inbox.loaded;
  opened = jest.spyOn(navigationService, 'push').mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const titles = () => inbox.list.map((e) => e.record.title);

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
    expect(inbox.list.map((e) => [e.record.title, e.record.details, e.record.highlight])).toEqual([
      ['Hi ada', 'User, adaname', 'New'],
      ['No Title', 'No Details', 'New'],
    ]);
  });

  it('a tapped notification opens the inbox; one that arrives while open is announced instead', async () => {
    messaging.__emitMessage({ messageId: 'f1', notification: { title: 'While open' } });
    await flush();
    expect(opened).not.toHaveBeenCalled();
    expect(inbox.arrivals.getState().latest?.record.title).toBe('While open');
    messaging.__emitOpened({ messageId: 'o1', notification: { title: 'Tapped' } });
    await flush();
    expect(opened).toHaveBeenCalledWith('/push_notifications');
  });
});

describe('the inbox', () => {
  it('is kept on the device with its read marks and read back on the next start', async () => {
    inbox.addNotification({ title: 'A', details: 'a', date: 'd', highlight: 'New' }, 'm-a');
    inbox.addNotification({ title: 'B', details: 'b', date: 'd', highlight: 'New' }, 'm-b');
    inbox.markRead('m-a');
    await flush();
    await flush();
    const next = new NotificationsController();
    await next.loaded;
    expect(next.list.map((e) => [e.id, e.read])).toEqual([
      ['m-b', false],
      ['m-a', true],
    ]);
  });

  it('reads a damaged record as an empty inbox', async () => {
    await AsyncStorage.setItem('pushInbox', '{"not":"a list"}');
    const next = new NotificationsController();
    await next.loaded;
    expect(next.list).toEqual([]);
  });
});
