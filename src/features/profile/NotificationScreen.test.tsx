/*
 * Checks the notices page against a scripted backend: the list, the empty message, the failure
 * panel and the retry. Answers are scripted before rendering because the page fetches as soon as
 * it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { settings } from '../../platform/settings';
import { closedAddress } from '../../../test/stubServer';
import { customer, html, json, renderScreen, setDarkMode, withStubBackend } from '../../../test/kit';
import { NotificationScreen } from './NotificationScreen';

const stub = withStubBackend();
/**
 * The date is plain text with a default, so a test can pass something that is not a date.
 */
const notice = (title: string, notice_date = '2025-01-06') => ({
  title,
  highlight_text: 'New',
  notice_details: `About ${title}`,
  notice_date,
});

// Both settings are shared between tests. Resetting them here, and not at the end of a test, also
// covers a test that fails halfway.
afterEach(() => {
  settings.apiBaseUrl = stub.url;
  setDarkMode(false);
});

describe('NotificationScreen', () => {
  test('lists the notices in the order received, dates as sent, cards black in dark mode', async () => {
    setDarkMode(true);
    stub.script(json({ data: [notice('Welcome'), notice('Boomplay', 'soon')] }));
    renderScreen(<NotificationScreen />);
    expect(screen.getByText('What’s new on The Vuma')).toBeTruthy();
    expect(screen.getByTestId('notices-loading')).toBeTruthy();
    const cards = await screen.findAllByTestId('notice-card');
    // Relies on the card's layout: child 0 is the row with chip and date, child 1 the title.
    // Likewise style[1] below is the theme's colour object. Reordering either in NoticeCard breaks
    // these checks.
    expect(cards.map((c) => c.props.children[1].props.children)).toEqual(['Welcome', 'Boomplay']);
    expect(screen.getByText('soon')).toBeTruthy();
    expect(cards[0].props.style[1].backgroundColor).toBe('#000000');
    expect(stub.last).toMatchObject({ method: 'GET', path: '/datas/', rawQuery: 'action=notice' });
    expect(stub.last.headers.authorization).toBe(`Bearer ${customer.apiToken}`);
  });

  test.each([
    ['an empty list', json({ data: [] })],
    ['no data', json({ messagedata: {}, data: [] })],
  ])('%s shows "No Notification Yet"', async (_, answer) => {
    stub.script(answer);
    renderScreen(<NotificationScreen />);
    expect(await screen.findByText('No Notification Yet')).toBeTruthy();
  });

  // An empty data list is a valid answer, but a missing one counts as a failure. One malformed
  // notice, here with a number as its date, fails the whole answer.
  test.each([
    ['an HTML page', html()],
    ['a malformed notice', json({ data: [{ ...notice('x'), notice_date: 3 }] })],
    ['a 500', json({ data: [] }, 500)],
    ['an answer without a data list', json({ messagedata: {} })],
  ])('%s shows the no-connection panel', async (_, answer) => {
    stub.script(answer);
    renderScreen(<NotificationScreen />);
    expect(await screen.findByTestId('network-container')).toBeTruthy();
  });

  test('unreachable, then "Try Again" once the connection is back shows the notices', async () => {
    settings.apiBaseUrl = await closedAddress();
    renderScreen(<NotificationScreen />);
    const tryAgain = await screen.findByTestId('network-try-again');
    // The address is restored and the answer scripted before the press, since the press starts the
    // new request.
    settings.apiBaseUrl = stub.url;
    stub.script(json({ data: [notice('Back again')] }));
    fireEvent.press(tryAgain);
    expect(await screen.findByText('Back again')).toBeTruthy();
  });
});
