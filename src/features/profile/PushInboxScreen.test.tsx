import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { putController } from '../../session/locator';
import { NotificationsController } from '../../session/NotificationsController';
import { renderScreen, spyOnShell, withStubBackend } from '../../../test/kit';
import { PushBanner } from './PushBanner';
import { PushInboxScreen } from './PushInboxScreen';

withStubBackend({ signedIn: false });
const record = (title: string) => ({
  title,
  details: `${title} details`,
  date: '2025-01-31 14:05:09.123000',
  highlight: 'New',
});

let inbox: NotificationsController;
beforeEach(async () => {
  await AsyncStorage.removeItem('pushInbox');
  inbox = putController(new NotificationsController());
  await inbox.loaded;
});

describe('the push inbox', () => {
  test('lists the messages newest first; opening one marks it read', () => {
    inbox.addNotification(record('First'), 'a');
    inbox.addNotification(record('Second'), 'b');
    renderScreen(<PushInboxScreen />);
    // An entry's name: its dot's "Unread" while it is, then its title.
    const names = () =>
      screen
        .getAllByTestId('push-entry')
        .map(
          (e) =>
            `${within(e).queryByLabelText('Unread') ? 'Unread: ' : ''}${within(e).getAllByText(/./)[0].props.children}`,
        );
    expect(names()).toEqual(['Unread: Second', 'Unread: First']);
    fireEvent.press(screen.getAllByTestId('push-entry')[1]);
    expect(names()).toEqual(['Unread: Second', 'First']);
  });

  test('with no messages it says so and still leads to the notices', () => {
    const shell = spyOnShell();
    renderScreen(<PushInboxScreen />);
    expect(screen.getByTestId('push-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('push-whats-new'));
    expect(shell.push).toHaveBeenCalledWith('NotificationScreen');
  });

  test('a message that arrives while the app is open is announced; a tap opens the inbox', () => {
    jest.useFakeTimers();
    try {
      const shell = spyOnShell();
      renderScreen(<PushBanner />);
      expect(screen.queryByTestId('push-banner')).toBeNull();
      act(() => {
        inbox.addNotification(record('Hello'), 'h');
        inbox.announce();
      });
      expect(screen.getByTestId('push-banner')).toHaveTextContent('HelloHello details');
      fireEvent.press(screen.getByTestId('push-banner'));
      expect(shell.push).toHaveBeenCalledWith('/push_notifications');
      expect(screen.queryByTestId('push-banner')).toBeNull();

      act(() => inbox.announce());
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('push-banner')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
