/*
 * Tests the screen that lists virtual bank accounts for adding funds, using a stub backend and a
 * mocked clipboard. Each test scripts the account answer and opens the screen, which must show its
 * spinner first and then either cards or the "No accounts available" panel. The cases cover which
 * accounts are kept, how the cards are coloured and numbered, and what copying reports.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import {
  customer,
  html,
  json,
  renderScreen,
  setDarkMode,
  spyOnShell,
  withStubBackend,
} from '../../../test/kit';
import { SelectFundTypeScreen } from './SelectFundTypeScreen';
import { answerByAction } from './testing';

const stub = withStubBackend();
/**
 * The mock is reached directly, so a test can read the text written and make a single write fail.
 */
const clipboard = jest.requireMock('expo-clipboard') as {
  __state: { text: string };
  setStringAsync: jest.Mock;
};

/**
 * The defaults describe an account that the screen keeps, so each test spells out only what
 * differs, such as another bank.
 */
const account = (number: string, bank = 'Safe Haven MFB', beneficiary = 'Vuma - Ada Obi') => ({
  account_number: number,
  beneficiary,
  acct_bank: bank,
});

/**
 * The spinner is checked straight after rendering, before anything is awaited, so the answer
 * cannot have replaced it yet. Its disappearance then marks the end of the request, whether that
 * succeeded or failed.
 */
const open = async (virtualaccts: Parameters<typeof answerByAction>[1][string]) => {
  answerByAction(stub, { virtualaccts });
  const shell = spyOnShell();
  renderScreen(<SelectFundTypeScreen />);
  expect(screen.getByTestId('accounts-loading')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('accounts-loading')).toBeNull());
  return shell;
};

/**
 * The style prop may be a nested array. Flattening merges it with later entries winning, which
 * gives the colour actually drawn.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('SelectFundTypeScreen', () => {
  // The colours below are compared as exact values, so the theme must be fixed.
  beforeEach(() => setDarkMode(false));

  test('asks for the virtual accounts and shows the title and the note', async () => {
    await open(json({ data: [] }));
    expect(stub.last.rawQuery).toBe(
      `action=virtualaccts&userid=${customer.userId}&api_token=${customer.apiToken}`,
    );
    expect(screen.getByText('Add Funds')).toBeTruthy();
    expect(
      screen.getByText(
        'Select your preferred virtual account below to receive funds, noting that these accounts are only valid for 24 hours.',
      ),
    ).toBeTruthy();
  });

  test('three accounts of the funding bank alternate white and purple, each with its bank logo', async () => {
    // Four accounts go in and three cards come out, because the Wema Bank one is dropped.
    // Numbering and colours follow the kept list: 8023456789 is third in the answer but becomes
    // card 1, and so is purple. Colouring by the original position would make it white.
    await open(
      json({
        data: [
          account('8012345678'),
          account('9034567890', 'Wema Bank'),
          account('8023456789', 'Safe Haven MFB', 'Vuma - Ada Obi 2'),
          account('8034567890'),
        ],
      }),
    );
    // The pattern matches a card of any index, so an extra card fails the test too, not just a
    // missing one.
    expect(screen.getAllByTestId(/^account-card-/).map((card) => card.props.testID)).toEqual([
      'account-card-0',
      'account-card-1',
      'account-card-2',
    ]);
    expect([0, 1, 2].map((i) => background(`account-card-${i}`))).toEqual(['#FFFFFF', '#990B81', '#FFFFFF']);
    expect([0, 1, 2].map((i) => screen.getByTestId(`account-number-${i}`).props.children)).toEqual([
      '8012345678',
      '8023456789',
      '8034567890',
    ]);
    // The logo follows the bank, not the position: every card here is a Safe Haven account.
    expect(screen.getAllByTestId('account-logo-safe_haven')).toHaveLength(3);
    expect(screen.queryByTestId('account-logo-wems')).toBeNull();
    const first = within(screen.getByTestId('account-card-0'));
    expect(first.getByText('Beneficiary')).toBeTruthy();
    expect(first.getByText('Account Number')).toBeTruthy();
    // The text colour has to change with the card: blue on the white card, white on the purple
    // one.
    expect(StyleSheet.flatten(first.getByText('Vuma - Ada Obi').props.style).color).toBe('#034EA2');
    const second = within(screen.getByTestId('account-card-1'));
    expect(StyleSheet.flatten(second.getByText('Vuma - Ada Obi 2').props.style).color).toBe('#FFFFFF');
    // Each card names the bank under the beneficiary; its picture stands on a white plate.
    expect([0, 1, 2].map((i) => screen.getByTestId(`account-bank-${i}`).props.children)).toEqual([
      'Safe Haven MFB',
      'Safe Haven MFB',
      'Safe Haven MFB',
    ]);
    expect(second.getByText('Bank')).toBeTruthy();
    // Card 1 is the purple one, so this shows that the plate does not take on the card's colour.
    expect(background('account-logo-plate-1')).toBe('#FFFFFF');
  });

  // Empty answers and failed ones end in the same panel. 'safe haven mfb' in lower case counts as
  // another bank, so the match is case-sensitive. The 500 carries an account that would otherwise
  // be kept, so only the status can rule it out. In the last row the bank matches, but the missing
  // beneficiary leaves no card.
  test.each([
    ['no account', json({ data: [] })],
    [
      'accounts of other banks only',
      json({ data: [account('1', 'Wema Bank'), account('2', 'safe haven mfb')] }),
    ],
    ['a 500', json({ data: [account('1')] }, 500)],
    ['an HTML page', html()],
    ['data missing', json({ messagedata: {} })],
    [
      'a kept account without beneficiary',
      json({ data: [{ account_number: '1', acct_bank: 'Safe Haven MFB' }] }),
    ],
  ])('%s shows "No accounts available"', async (_, answer) => {
    await open(answer);
    const card = within(screen.getByTestId('no-accounts'));
    expect(card.getByText('No accounts available')).toBeTruthy();
    expect(card.getByText('Please check back later.')).toBeTruthy();
  });

  test('copying puts exactly that account number on the clipboard, then says so', async () => {
    await open(json({ data: [account('8012345678'), account('8023456789')] }));
    // The second of two accounts is pressed, so code that copied the first one regardless would
    // fail.
    await act(async () => fireEvent.press(screen.getByTestId('copy-account-1')));
    expect(clipboard.setStringAsync).toHaveBeenLastCalledWith('8023456789');
    expect(clipboard.__state.text).toBe('8023456789');
    expect(await screen.findByText('Account Number copied successfully')).toBeTruthy();
  });

  test('a clipboard that refuses shows no success and says the copy failed', async () => {
    await open(json({ data: [account('8012345678')] }));
    // Refuses only the next write, after the screen has loaded normally.
    clipboard.setStringAsync.mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(screen.getByTestId('copy-account-0')));
    expect(await screen.findByText('Could not copy the account number')).toBeTruthy();
    // Comes after the failure text has been found, so the copy attempt is known to have ended.
    expect(screen.queryByText('Account Number copied successfully')).toBeNull();
  });

  test('the back arrow goes back', async () => {
    const shell = await open(json({ data: [] }));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(shell.goBack).toHaveBeenCalled();
  });
});
