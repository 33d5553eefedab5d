import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addToInbox, announceLatest, dismissAnnouncement, inboxStore } from '../../state/inbox';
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

beforeEach(async () => {
  await AsyncStorage.removeItem('pushInbox');
  inboxStore.setState({ list: [] });
  dismissAnnouncement();
});

describe('the push inbox', () => {
  test('lists the messages newest first; opening one marks it read', () => {
    addToInbox(record('First'), 'a');
    addToInbox(record('Second'), 'b');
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
        addToInbox(record('Hello'), 'h');
        announceLatest();
      });
      expect(screen.getByTestId('push-banner')).toHaveTextContent('HelloHello details');
      fireEvent.press(screen.getByTestId('push-banner'));
      expect(shell.push).toHaveBeenCalledWith('/push_notifications');
      expect(screen.queryByTestId('push-banner')).toBeNull();

      act(() => announceLatest());
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.queryByTestId('push-banner')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
