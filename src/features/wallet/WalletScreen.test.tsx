import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import { sharing } from '../../platform/share';
import { loadSession } from '../../state/session';
import {
  customer,
  html,
  json,
  renderScreen,
  setDarkMode,
  spyOnShell,
  withStubBackend,
} from '../../../test/kit';
import { lastMonths } from './moneyMonths';
import { WalletScreen } from './WalletScreen';
import { actions, answerByAction, trx } from './testing';

const stub = withStubBackend();
const netInfo = jest.requireMock('@react-native-community/netinfo').fetch as jest.Mock;
const online = { isConnected: true, isInternetReachable: true };
const offline = { isConnected: false, isInternetReachable: false };

const history = [
  trx({ trx_id: '123', empty_transaction: true }),
  trx({ trx_id: '124', trx_type: '-', filter_by: 'Fund Spent', amount: '1,500.00', remarks: 'Order #5567' }),
  trx({ trx_id: '125', trx_type: '', filter_by: 'Refund', remarks: 'Reversal' }),
];

const good = {
  balance: json({ data: { display_balance: '12,500.50' } }),
  wallet_stats: json({ data: { total_deposit: '₦ 5,000', fund_spent: '₦ 1,500.00' } }),
  transactions: json({ data: history }),
};

beforeEach(() => {
  netInfo.mockResolvedValue(online);
  setDarkMode(false);
});

const open = async (answers: Parameters<typeof answerByAction>[1] = good) => {
  answerByAction(stub, answers);
  const shell = spyOnShell();
  renderScreen(<WalletScreen />);
  await waitFor(() => expect(screen.queryByTestId('transactions-loading')).toBeNull());
  return shell;
};

const text = (testID: string) => screen.getByTestId(testID).props.children;
const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('WalletScreen', () => {
  test('shows the balance, the statistics behind the mask until they arrive, and the history in order', async () => {
    answerByAction(stub, good);
    spyOnShell();
    renderScreen(<WalletScreen />);
    expect(text('total-deposit-value')).toBe('₦ ****');
    expect(text('fund-spent-value')).toBe('₦ ****');
    expect(text('wallet-balance')).toBe('NGN ');

    await screen.findByTestId('transaction-row-2');
    await waitFor(() => expect(text('total-deposit-value')).toBe('₦ 5,000'));
    expect(text('fund-spent-value')).toBe('₦ 1,500.00');
    await waitFor(() => expect(text('wallet-balance')).toBe('NGN 12,500.50'));
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByText('Available Balance')).toBeTruthy();

    for (const request of stub.requests) {
      expect(request.path).toBe('/datas/');
      expect(request.rawQuery).toBe(
        `action=${request.query.get('action')}&userid=${customer.userId}&api_token=${customer.apiToken}`,
      );
      expect(request.headers.authorization).toBe(`Bearer ${customer.apiToken}`);
    }
    expect(actions(stub).sort()).toEqual(['balance', 'transactions', 'wallet_stats']);

    const rows = [0, 1, 2].map((i) => within(screen.getByTestId(`transaction-row-${i}`)));
    expect(rows[0].getByText('Wallet Top Up')).toBeTruthy();
    expect(rows[0].getByText('₦5,000.00')).toBeTruthy();
    expect(rows[1].getByText('Order #5567')).toBeTruthy();
    expect(rows[1].getByText('2024-05-01 10:00:00')).toBeTruthy();
    // "+" is money in (the wallet picture); any other type, the empty one included, is money out.
    expect(
      ['transaction-in-0', 'transaction-out-1', 'transaction-out-2'].map((id) => !!screen.queryByTestId(id)),
    ).toEqual([true, true, true]);
  });

  test.each([
    [false, '#D4EDDA', '#155724'],
    // The named dark green is unreadable on black: dark mode's chips read in a light green.
    [true, 'rgba(21, 87, 36, 0.2)', '#75B798'],
  ])('a failed entry reads "Failed" in the same green as "Success" (dark %s)', async (dark, chip, ink) => {
    setDarkMode(dark);
    await open();
    expect([text('transaction-status-0'), text('transaction-status-1')]).toEqual(['Failed', 'Success']);
    expect([color('transaction-status-0'), color('transaction-status-1')]).toEqual([ink, ink]);
    expect(StyleSheet.flatten(screen.getByTestId('transaction-chip-0').props.style).backgroundColor).toBe(
      chip,
    );
  });

  test.each([
    ['Wallet Top Up', ['Bank transfer to 8012345678']],
    ['Fund Spent', ['Order #5567']],
    ['All', ['Bank transfer to 8012345678', 'Order #5567', 'Reversal']],
  ])('the filter "%s" keeps exactly its rows, without a request', async (filter, remarks) => {
    await open();
    const before = stub.requests.length;
    fireEvent.press(screen.getByTestId('wallet-filter'));
    fireEvent.press(screen.getByTestId(`wallet-filter-${filter}`));
    const rows = screen.getAllByTestId(/^transaction-row-/);
    expect(rows.map((row, i) => within(row).getByText(remarks[i]) && remarks[i])).toEqual(remarks);
    expect(stub.requests.length).toBe(before);
  });

  test('a history of spending only shows "No transactions available" under "Wallet Top Up"', async () => {
    await open({ ...good, transactions: json({ data: [history[1], history[1]] }) });
    fireEvent.press(screen.getByTestId('wallet-filter'));
    fireEvent.press(screen.getByTestId('wallet-filter-Wallet Top Up'));
    expect(screen.getByText('No transactions available')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-filter'));
    fireEvent.press(screen.getByTestId('wallet-filter-All'));
    expect(screen.getAllByTestId(/^transaction-row-/)).toHaveLength(2);
  });

  test('an empty history shows "No Transaction Yet!" with "Top Up Wallet"', async () => {
    const shell = await open({ ...good, transactions: json({ data: [] }) });
    expect(screen.getByText('No Transaction Yet!')).toBeTruthy();
    expect(screen.getByText('Fund your wallet today to start enjoying our services')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-up-wallet'));
    fireEvent.press(screen.getByTestId('wallet-top-up'));
    expect(shell.push.mock.calls).toEqual([['SelectFundTypeScreen'], ['SelectFundTypeScreen']]);
  });

  test.each([
    ['a 500', json({ data: history }, 500)],
    ['an HTML page', html()],
    ['a 200 with {}', json({})],
    ['a record breaking its rules', json({ data: [trx({ empty_transaction: 'true' })] })],
  ])(
    'a history failing with %s is no empty wallet: the no-connection panel, and "Try Again" fetches it',
    async (_, transactions) => {
      await open({ ...good, transactions });
      expect(screen.getByTestId('network-container')).toBeTruthy();
      expect(screen.queryByText('No Transaction Yet!')).toBeNull();
      answerByAction(stub, good);
      fireEvent.press(screen.getByTestId('network-try-again'));
      await screen.findByTestId('transaction-row-0');
    },
  );

  test.each([
    ['a 500', json({}, 500), json({}, 500)],
    ['no data', json({ messagedata: {} }), json({ messagedata: {} })],
    [
      'wrong types',
      json({ data: { display_balance: 12 } }),
      json({ data: { total_deposit: 5, fund_spent: '' } }),
    ],
    ['an HTML page', html(), html()],
  ])('balance and statistics failing with %s leave "NGN " and empty values', async (_, balance, stats) => {
    await open({ ...good, balance, wallet_stats: stats });
    await waitFor(() => expect(text('total-deposit-value')).toBe(''));
    expect(text('fund-spent-value')).toBe('');
    expect(text('wallet-balance')).toBe('NGN ');
  });

  test('without a session sends nothing and shows empty values and no history', async () => {
    await AsyncStorage.multiRemove(['userid']);
    await loadSession();
    try {
      await open();
      await waitFor(() => expect(text('total-deposit-value')).toBe(''));
      expect(screen.getByTestId('network-container')).toBeTruthy();
      expect(screen.queryByText('No Transaction Yet!')).toBeNull();
      expect(stub.requests).toHaveLength(0);
    } finally {
      await AsyncStorage.setItem('userid', customer.userId);
      await loadSession();
    }
  });

  test('offline shows the no-connection panel; "Try Again" fetches the history only once online', async () => {
    netInfo.mockResolvedValue(offline);
    await open();
    await screen.findByTestId('network-container');
    expect(screen.queryByTestId('transaction-row-0')).toBeNull();
    const sent = () => actions(stub).filter((a) => a === 'transactions').length;
    await waitFor(() => expect(sent()).toBe(1));

    await act(async () => fireEvent.press(screen.getByTestId('network-try-again')));
    expect(screen.getByTestId('network-container')).toBeTruthy();
    expect(sent()).toBe(1);

    netInfo.mockResolvedValue(online);
    fireEvent.press(screen.getByTestId('network-try-again'));
    await screen.findByTestId('transaction-row-0');
    expect(sent()).toBe(2);
    // The retry fetches the history only.
    expect(
      actions(stub)
        .filter((a) => a !== 'transactions')
        .sort(),
    ).toEqual(['balance', 'wallet_stats']);
  });

  test('a probe that fails leaves the history on screen', async () => {
    netInfo.mockRejectedValue(new Error('resolver down'));
    await open();
    expect(screen.getByTestId('transaction-row-0')).toBeTruthy();
  });

  test('a row opens its details; "Report Dispute" opens the fixed-subject ticket and the dialog is back on return', async () => {
    const shell = await open();
    let closeTicket = () => {};
    shell.push.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (closeTicket = () => resolve(undefined))),
    );
    fireEvent.press(screen.getByTestId('transaction-row-0'));
    const dialog = within(screen.getByTestId('transaction-dialog'));
    expect(dialog.getByText('Transaction Details')).toBeTruthy();
    expect(
      ['Transaction ID', 'Amount', 'Remark', 'Time'].map((caption) => [
        dialog.getByText(caption) && caption,
        text(`transaction-detail-${caption}`),
      ]),
    ).toEqual([
      ['Transaction ID', '123'],
      ['Amount', '₦5,000.00'],
      ['Remark', 'Bank transfer to 8012345678'],
      ['Time', '2024-05-01 10:00:00'],
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('report-dispute').props.style).backgroundColor).toBe(
      '#F8D7DA',
    );
    expect(StyleSheet.flatten(dialog.getByText('Report Dispute').props.style).color).toBe('#721C24');

    fireEvent.press(screen.getByTestId('report-dispute'));
    expect(shell.push).toHaveBeenCalledWith('NewTicketScreen', {
      initialSubject: 'Transaction ID #123',
      subjectEditable: false,
    });
    await act(async () => closeTicket());
    expect(screen.getByTestId('transaction-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('transaction-dialog-close'));
    expect(screen.queryByTestId('transaction-dialog')).toBeNull();
  });

  test.each([
    [0, 'Failed', 'Money in'],
    [1, 'Success', 'Money out'],
    [2, 'Success', ''],
  ])('the details of row %p show its chip "%s" and "%s"', async (row, status, direction) => {
    await open();
    fireEvent.press(screen.getByTestId(`transaction-row-${row}`));
    expect(text('transaction-detail-status')).toBe(status);
    expect(text('transaction-detail-status')).toBe(text(`transaction-status-${row}`));
    expect(text('transaction-direction')).toBe(direction);
  });

  test.each([
    ['shared', null],
    ['copied', 'Receipt copied to clipboard'],
  ] as const)('"Share receipt" hands the plain receipt to the share sheet (%s)', async (outcome, note) => {
    const share = jest.spyOn(sharing, 'shareText').mockResolvedValue(outcome);
    await open();
    fireEvent.press(screen.getByTestId('transaction-row-1'));
    await act(async () => fireEvent.press(screen.getByTestId('share-receipt')));
    expect(share.mock.calls[0][0]).toBe(
      'Vuma transaction receipt\nAmount: ₦1,500.00\nRemark: Order #5567\nTime: 2024-05-01 10:00:00\nTransaction ID: 124\nStatus: Success',
    );
    expect(screen.queryByTestId('share-note')?.props.children ?? null).toBe(note);
  });

  test('the bell opens the notices', async () => {
    const shell = await open();
    fireEvent.press(screen.getByTestId('wallet-bell'));
    expect(shell.push).toHaveBeenCalledWith('NotificationScreen');
  });

  test('pulling the page fetches balance, statistics and history again', async () => {
    let balance = '12,500.50';
    await open({ ...good, balance: () => json({ data: { display_balance: balance } }) });
    await waitFor(() => expect(text('wallet-balance')).toBe('NGN 12,500.50'));
    balance = '17,500.50';
    const refresh = screen.getByTestId('wallet-page').props.refreshControl as React.ReactElement<
      React.ComponentProps<typeof RefreshControl>
    >;
    await act(async () => refresh.props.onRefresh?.());
    await waitFor(() => expect(text('wallet-balance')).toBe('NGN 17,500.50'));
    expect(actions(stub).sort()).toEqual([
      'balance',
      'balance',
      'transactions',
      'transactions',
      'wallet_stats',
      'wallet_stats',
    ]);
  });

  test('the chart shows six months; tapping a month filters the history to it, tapping it again clears', async () => {
    const months = lastMonths(new Date());
    const [thisMonth, twoBack] = [months[5], months[3]];
    await open({
      ...good,
      transactions: json({
        data: [
          trx({ trx_id: 'a', created_at: `${thisMonth}-02 10:00:00`, amount: '2,000.00' }),
          trx({ trx_id: 'b', created_at: `${twoBack}-20 10:00:00`, trx_type: '-', amount: '750.50' }),
          trx({ trx_id: 'c', created_at: `${twoBack}-03 10:00:00`, trx_type: '-', amount: '100.00' }),
        ],
      }),
    });
    expect(months.map((m) => !!screen.getByTestId(`chart-month-${m}`))).toEqual(Array(6).fill(true));
    const month = screen.getByTestId(`chart-month-${twoBack}`);
    expect(month.props.accessibilityLabel).toMatch(/^\w{3}: in ₦0\.00, out ₦850\.50, \w{3} \d{4}$/);
    fireEvent.press(month);
    await waitFor(() => expect(screen.queryByTestId('transaction-row-2')).toBeNull());
    expect(screen.getByTestId('transaction-row-0')).toHaveTextContent(/₦750\.50/);
    expect(screen.getByTestId(`chart-month-${twoBack}`).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId(`chart-month-${twoBack}`));
    expect(await screen.findByTestId('transaction-row-2')).toBeTruthy();
    expect(screen.getByTestId(`chart-month-${twoBack}`).props.accessibilityState.selected).toBe(false);
  });

  test.each([
    ['an empty history', json({ data: [] })],
    ['a history older than six months', good.transactions],
  ])('%s draws no chart', async (_, transactions) => {
    await open({ ...good, transactions });
    expect(screen.queryByTestId('money-chart')).toBeNull();
  });
});
