/*
 * Runs the referral screen against a stub backend, with mocked connectivity and clipboard. Each
 * test scripts the answer to the bonus request, renders through `open`, which returns once the
 * loading spinner is gone, and then checks the screen, the requests sent or the clipboard. The
 * stored name is read separately from the bonuses, so tests that depend on it wait for it as well.
 * Connectivity, theme, site address and stored name are set afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import type { RefreshControl } from 'react-native';
import { settings } from '../../platform/settings';
import { sharing, type ShareOutcome } from '../../platform/share';
import {
  customer,
  html,
  json,
  renderScreen,
  routeProps,
  setDarkMode,
  spyOnShell,
  withStubBackend,
} from '../../../test/kit';
import type { ScriptedAnswer } from '../../../test/stubServer';
import { ReferEarnScreen } from './ReferEarnScreen';
import { actions, answerByAction, bonus, ok } from './testing';

const stub = withStubBackend();
/**
 * The mocked module's own function, so a test can switch the connection while the screen is open.
 */
const netInfo = jest.requireMock('@react-native-community/netinfo').fetch as jest.Mock;
/**
 * `__state.text` exists only on the mock and holds the text last written, so a test can check the
 * result and not just the call.
 */
const clipboard = jest.requireMock('expo-clipboard') as {
  __state: { text: string };
  setStringAsync: jest.Mock;
};
const online = { isConnected: true, isInternetReachable: true };
const offline = { isConnected: false, isInternetReachable: false };

// Storage and settings outlive a single test. Without the removal a name stored by one test would
// show up in the next, and the case without a name would depend on the order of the tests.
beforeEach(async () => {
  netInfo.mockResolvedValue(online);
  setDarkMode(false);
  settings.websiteUrl = 'https://vuma.test';
  await AsyncStorage.removeItem('name');
});

/**
 * The answer and the shell spy must be in place before rendering, as the screen sends its request
 * on mounting. The route carries 'route-name', which no expected link contains, so a link built
 * from the route would fail the tests. Passing a function instead of a fixed answer lets a test
 * change the reply between requests.
 */
const open = async (answer: Parameters<typeof answerByAction>[1][string]) => {
  answerByAction(stub, { referral_bonus: answer });
  const shell = spyOnShell();
  renderScreen(<ReferEarnScreen {...routeProps('ReferEarnScreen', { username: 'route-name' })} />);
  await waitFor(() => expect(screen.queryByTestId('bonuses-loading')).toBeNull());
  return shell;
};
/**
 * Counts by action, so a request of another kind does not disturb the retry tests.
 */
const bonusRequests = () => actions(stub).filter((a) => a === 'referral_bonus').length;

describe('ReferEarnScreen', () => {
  test('asks for the bonuses with action last and lists one block per bonus, each with its total', async () => {
    await open(
      json({
        data: [
          bonus(),
          bonus({ id: '2', referral: 'chioma', amount: '300.00' }),
          bonus({ id: '3', referral: 'obi' }),
        ],
        messagedata: ok,
      }),
    );
    // Compares the raw query string, so the order of the parameters is checked as well as their
    // values.
    expect(stub.last.rawQuery).toBe(
      `userid=${customer.userId}&api_token=${customer.apiToken}&action=referral_bonus`,
    );
    expect(stub.last.headers.authorization).toBe(`Bearer ${customer.apiToken}`);
    expect(screen.getByText('Refer a Friend')).toBeTruthy();
    expect(
      screen.getByText(
        'Earn money when your friends and family use your referral link for registration and make deposit.',
      ),
    ).toBeTruthy();
    // All three blocks keep the total that `bonus()` fills in, although the second has an amount
    // of 300.00. This shows that the total is taken from its own field and not from the amount.
    expect([0, 1, 2].map((i) => screen.getByTestId(`bonus-total-${i}`).props.children)).toEqual([
      '₦800.00',
      '₦800.00',
      '₦800.00',
    ]);
    // The search is limited to one block, because texts such as 'My Earnings' stand in each of
    // them and a search of the whole screen would find several.
    const second = within(screen.getByTestId('bonus-1'));
    expect(
      ['My Earnings', 'chioma', '₦300.00', '2024-05-02 09:00:00'].map((t) => !!second.getByText(t)),
    ).toEqual([true, true, true, true]);
  });

  test('an empty list shows "No Referal Bonus!" and "Refer a friend Today"', async () => {
    await open(json({ data: [], messagedata: ok }));
    expect(screen.getByText('No Referal Bonus!')).toBeTruthy();
    expect(screen.getByText('Refer a friend Today')).toBeTruthy();
  });

  // Four different ways to fail with one outcome. The 500 carries a well-formed body, so only its
  // status can be the reason; the first and last cases are JSON that lacks a required field.
  test.each([
    ['no messagedata', json({ data: [bonus()] })],
    ['a 500', json({ data: [], messagedata: ok }, 500)],
    ['an HTML page', html()],
    ['a bonus without total_bonus', json({ data: [bonus({ total_bonus: undefined })], messagedata: ok })],
  ])('%s shows the no-connection panel; "Try Again" asks again and shows it again', async (_, answer) => {
    await open(answer);
    expect(screen.getByTestId('network-container')).toBeTruthy();
    fireEvent.press(screen.getByTestId('network-try-again'));
    // The second request is awaited first. The panel from the first failure may still be on
    // screen, and finding it would prove nothing about the retry.
    await waitFor(() => expect(bonusRequests()).toBe(2));
    expect(await screen.findByTestId('network-container')).toBeTruthy();
  });

  test('"Try Again" while offline sends nothing; once online it lists the bonuses', async () => {
    netInfo.mockResolvedValue(offline);
    // The function passed to `open` reads this variable at each request, so assigning to it later
    // changes the next reply.
    let answer: ScriptedAnswer = html();
    await open(() => answer);
    expect(screen.getByTestId('network-container')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('network-try-again')));
    // The one request is the opening one, which goes out even though the probe reports offline.
    // The press adds none.
    expect(bonusRequests()).toBe(1);
    expect(screen.getByTestId('network-container')).toBeTruthy();

    netInfo.mockResolvedValue(online);
    answer = json({ data: [bonus()], messagedata: ok });
    fireEvent.press(screen.getByTestId('network-try-again'));
    expect(await screen.findByTestId('bonus-0')).toBeTruthy();
  });

  // The second row shows that a space is encoded as %20. The third shows that without a stored
  // name the link ends after the slash.
  test.each([
    ['ada', 'https://vuma.test/register/ada'],
    ['ada obi', 'https://vuma.test/register/ada%20obi'],
    [null, 'https://vuma.test/register/'],
  ])('with the stored name %j, "Copy" puts %s on the clipboard and says so', async (name, link) => {
    if (name !== null) await AsyncStorage.setItem('name', name);
    await open(json({ data: [], messagedata: ok }));
    // The bonuses can arrive before the stored name does. A press in between would copy a link
    // without the name.
    if (name !== null)
      await waitFor(() => expect(screen.getByTestId('refer-name').props.children).toBe(name));
    await act(async () => fireEvent.press(screen.getByTestId('copy-link')));
    expect(clipboard.__state.text).toBe(link);
    expect(await screen.findByText('Link copied to clipboard!')).toBeTruthy();
  });

  test('a clipboard that refuses says "Could not copy the link", never that it was copied', async () => {
    await open(json({ data: [], messagedata: ok }));
    // Set up after opening and for one call only, so just this press is refused and later tests
    // find the clipboard working.
    clipboard.setStringAsync.mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(screen.getByTestId('copy-link')));
    expect(await screen.findByText('Could not copy the link')).toBeTruthy();
    // Checked after the failure text has appeared; earlier, the absence would only mean that
    // nothing had been shown yet.
    expect(screen.queryByText('Link copied to clipboard!')).toBeNull();
  });

  test('pulling the page fetches the bonuses again and shows the new ones', async () => {
    let answer = json({ data: [bonus()], messagedata: ok });
    await open(() => answer);
    answer = json({ data: [bonus(), bonus({ id: '2', referral: 'chioma' })], messagedata: ok });
    // The test renderer has no pull gesture, so the handler is taken from the refresh control's
    // props and called directly. 'bonus-1' exists only in the second answer, so finding it proves
    // the new fetch.
    const refresh = screen.getByTestId('refer-page').props.refreshControl as ReactElement<
      ComponentProps<typeof RefreshControl>
    >;
    await act(async () => refresh.props.onRefresh?.());
    expect(await screen.findByTestId('bonus-1')).toBeTruthy();
  });

  test('the back arrow goes back', async () => {
    const shell = await open(json({ data: [], messagedata: ok }));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(shell.goBack).toHaveBeenCalled();
  });

  // The last column is the expected snack bar text, with null where none may appear: sharing and
  // closing the sheet both stay silent.
  test.each<[string, () => Promise<ShareOutcome>, string | null]>([
    ['handed to the share sheet', async () => 'shared', null],
    ['closed', async () => 'dismissed', null],
    [
      'copied where there is no sheet',
      async () => 'copied',
      'Sharing is not available here. Link copied to clipboard!',
    ],
    ['refused', async () => Promise.reject(new Error('no clipboard')), 'Could not share the link'],
  ])('shows the link under the name; "Share" offers an invitation with it: %s', async (_, outcome, snack) => {
    await AsyncStorage.setItem('name', 'ada');
    const share = jest.spyOn(sharing, 'shareText').mockImplementation(outcome);
    await open(json({ data: [], messagedata: ok }));
    // Waits until the link contains the stored name, since the invitation is built from the link
    // of the latest render.
    await waitFor(() =>
      expect(screen.getByTestId('refer-link').props.children).toBe('https://vuma.test/register/ada'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('share-link')));
    // The leading space in the expected text makes sure that the link is set off from the words
    // before it.
    expect(share).toHaveBeenCalledWith(
      expect.stringContaining(' https://vuma.test/register/ada'),
      'Join me on Vuma',
    );
    if (snack) expect(await screen.findByText(snack)).toBeTruthy();
    else expect(screen.queryByTestId('snack-bar')).toBeNull();
    share.mockRestore();
  });
});
