import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Ticket } from '../../api/records';
import * as ticketsApi from '../../api/tickets';
import { customer, html, json, renderScreen, spyOnShell, withStubBackend } from '../../../test/kit';
import { closeTicket, createTicket } from './ticketFlows';
import { TicketScreen } from './TicketScreen';

const stub = withStubBackend();
const netInfo = jest.requireMock('@react-native-community/netinfo').fetch as jest.Mock;
const online = { isConnected: true, isInternetReachable: true };
const offline = { isConnected: false, isInternetReachable: false };
beforeEach(() => netInfo.mockResolvedValue(online));

const ticket = (over: Record<string, string>) => ({
  ticketid: '1',
  userid: customer.userId,
  ticketNumber: '100001',
  subject: 'Order #5567',
  ticketStatus: '0',
  updated_at: '2026-12-01 10:00:00',
  ...over,
});

const two = (n: number) => String(n).padStart(2, '0');
/** An `updated_at` text `ms` before now, in Lagos time (UTC+1) as the backend writes it. */
function ago(ms: number): string {
  const t = new Date(Date.now() - ms + 60 * 60_000);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

let fetchTickets: jest.SpyInstance;
const settle = (n: number) =>
  act(async () => {
    await fetchTickets.mock.results[n]?.value.catch(() => undefined);
  });

async function open() {
  const shell = spyOnShell();
  fetchTickets = jest.spyOn(ticketsApi, 'fetchTickets');
  renderScreen(<TicketScreen />);
  await settle(0);
  return shell;
}

describe('TicketScreen', () => {
  test('lists the tickets newest text first with their number, chip, subject and elapsed time', async () => {
    stub.script(
      json({
        data: [
          ticket({ ticketNumber: '100001', updated_at: ago(3 * 24 * 3600_000), ticketStatus: '3' }),
          ticket({ ticketid: '2', ticketNumber: '100002', updated_at: ago(90_000), ticketStatus: '1' }),
          ticket({ ticketid: '3', ticketNumber: '100003', updated_at: ago(3600_000), ticketStatus: '9' }),
        ],
      }),
    );
    await open();
    expect(stub.last.rawQuery).toBe(
      `action=tickets&userid=${customer.userId}&api_token=${customer.apiToken}`,
    );
    expect(stub.last.headers.authorization).toBe(`Bearer ${customer.apiToken}`);
    expect(screen.getByText('Tickets')).toBeTruthy();
    // A card is named by its texts, in the order they show.
    const cards = [0, 1, 2].map((i) =>
      within(screen.getByTestId(`ticket-card-${i}`))
        .getAllByText(/./)
        .map((t) => t.props.children),
    );
    expect(cards).toEqual([
      ['Ticket #100002', 'Answered', 'Order #5567', '1 minute ago'],
      ['Ticket #100003', 'Unknown', 'Order #5567', '1 hour ago'],
      ['Ticket #100001', 'Closed', 'Order #5567', '3 days ago'],
    ]);
    const chip = screen.getByTestId('ticket-chip-0');
    expect(chip).toHaveTextContent('Answered');
    expect(chip).toHaveStyle({ color: '#155724' });
  });

  test('a very long subject is cut to two lines on its card', async () => {
    const long = 'Refund '.repeat(15000);
    stub.script(json({ data: [ticket({ subject: long })] }));
    await open();
    expect(screen.getByText(long).props.numberOfLines).toBe(2);
  });

  test('an empty list offers "Create Ticket", which opens the form with an editable subject', async () => {
    stub.script(json({ data: [] }));
    const shell = await open();
    expect(screen.getByText('No Ticket Yet!')).toBeTruthy();
    expect(screen.getByText('Create a ticket today to fix any issue')).toBeTruthy();
    fireEvent.press(screen.getByTestId('create-ticket'));
    expect(shell.push).toHaveBeenCalledWith('NewTicketScreen', { subjectEditable: true });
  });

  test.each([
    ['status 500', json({ data: [] }, 500)],
    ['an HTML page', html()],
    ['no data', json({ messagedata: { status: true } })],
    ['a ticketStatus number', json({ data: [{ ...ticket({}), ticketStatus: 0 }] })],
  ])('%s shows the no-connection panel, and "Try Again" offline sends nothing', async (_, answer) => {
    stub.script(answer);
    await open();
    expect(screen.getByTestId('network-container')).toBeTruthy();
    expect(screen.queryByTestId('tickets-empty')).toBeNull();
    netInfo.mockResolvedValue(offline);
    await act(async () => fireEvent.press(screen.getByTestId('network-try-again')));
    expect(stub.requests).toHaveLength(1);
    expect(screen.getByTestId('network-container')).toBeTruthy();
  });

  test('a closed ticket shows its dialog; another opens its conversation and a true return fetches again', async () => {
    stub.script(
      json({
        data: [
          ticket({ ticketStatus: '3' }),
          ticket({ ticketid: '2', ticketStatus: '2', updated_at: '2026-11-01' }),
        ],
      }),
    );
    const shell = await open();
    fireEvent.press(screen.getByTestId('ticket-card-0'));
    expect(screen.getByText('This ticket is closed and can no longer be accessed.')).toBeTruthy();
    expect(shell.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('ticket-closed-ok'));
    await waitFor(() => expect(screen.queryByTestId('ticket-closed-dialog')).toBeNull());

    // Closed by the system back gesture: no value, no new fetch.
    shell.push.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('ticket-card-1')));
    expect(shell.push).toHaveBeenCalledWith('TicketDetailScreen', {
      ticket: expect.objectContaining({ ticketid: '2', ticketStatus: '2' }),
    });
    expect(stub.requests).toHaveLength(1);

    stub.script(json({ data: [ticket({ ticketStatus: '3' })] }));
    shell.push.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('ticket-card-1')));
    await settle(1);
    expect(stub.requests).toHaveLength(2);
    expect(screen.queryByTestId('ticket-card-1')).toBeNull();
  });
});

describe('TicketScreen and the connection check', () => {
  test('an answered list shows although the check says offline; a return from a conversation fetches at once', async () => {
    netInfo.mockResolvedValue(offline);
    stub.script(json({ data: [ticket({})] }), json({ data: [ticket({ ticketStatus: '1' })] }));
    const shell = await open();
    expect(screen.queryByTestId('network-container')).toBeNull();
    expect(screen.getByTestId('ticket-chip-0')).toHaveTextContent('New Ticket');

    shell.push.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('ticket-card-0')));
    await settle(1);
    expect(stub.requests).toHaveLength(2);
    expect(screen.getByTestId('ticket-chip-0')).toHaveTextContent('Answered');
  });

  test('a close still out when the customer came back: the list is fetched again once it is over', async () => {
    stub.script(
      json({ data: [ticket({})] }),
      json({ data: [ticket({})] }),
      json({ data: [ticket({ ticketStatus: '3' })] }),
    );
    const shell = await open();
    let closed!: (done: boolean) => void;
    jest
      .spyOn(ticketsApi, 'closeTicket')
      .mockImplementationOnce(() => new Promise((resolve) => (closed = resolve)));
    shell.push.mockImplementationOnce(async () => {
      void closeTicket('1');
      return true;
    });
    await act(async () => fireEvent.press(screen.getByTestId('ticket-card-0')));
    await settle(1);
    expect(screen.getByTestId('ticket-chip-0')).toHaveTextContent('New Ticket');

    await act(async () => closed(true));
    await settle(2);
    expect(stub.requests).toHaveLength(3);
    expect(screen.getByTestId('ticket-chip-0')).toHaveTextContent('Closed');
  });
});

describe('TicketScreen after a close or a new ticket', () => {
  /** The backend action of each request, in order. */
  const actions = () => stub.requests.map((r) => r.query.get('action') ?? JSON.parse(r.text).action);

  test.each([
    [
      'answered as closed',
      json({ messagedata: { status: true } }),
      ['tickets', 'close_ticket', 'tickets'],
      'Closed',
    ],
    [
      'refused',
      json({ messagedata: { status: false, error: 'Ticket not found' } }, 404),
      ['tickets', 'close_ticket'],
      'New Ticket',
    ],
  ])(
    'a close %s in the conversation: the list is asked for once more only when the ticket closed',
    async (_, answer, sent, chip) => {
      stub.script(json({ data: [ticket({})] }), answer, json({ data: [ticket({ ticketStatus: '3' })] }));
      const shell = await open();
      let closing!: Promise<boolean>;
      // The conversation goes back with no result after a close: the close has asked for the list.
      shell.push.mockImplementationOnce(() => (closing = closeTicket('1')).then(() => undefined));
      await act(async () => fireEvent.press(screen.getByTestId('ticket-card-0')));
      await act(() => closing);
      await settle(1);
      expect(actions()).toEqual(sent);
      expect(fetchTickets).toHaveBeenCalledTimes(sent.length - 1);
      expect(screen.getByTestId('ticket-chip-0')).toHaveTextContent(chip);
    },
  );

  test('a new ticket shows the list under the form from its loading state, asked for once', async () => {
    stub.script(
      json({ data: [] }),
      json({ messagedata: { status: true, message: 'Ticket created successfully' }, data: {} }),
    );
    await open();
    expect(screen.getByTestId('tickets-empty')).toBeTruthy();
    let answer!: (tickets: Ticket[]) => void;
    fetchTickets.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    await act(async () => {
      await expect(createTicket({ subject: 'Refund', message: 'It failed', image: null })).resolves.toBe(
        true,
      );
    });
    expect(screen.getByTestId('tickets-loading')).toBeTruthy();
    expect(fetchTickets).toHaveBeenCalledTimes(2);
    await act(async () => answer([ticket({ ticketNumber: '100009' }) as Ticket]));
    expect(screen.getByTestId('ticket-card-0')).toHaveTextContent(/Ticket #100009/);
    expect(stub.requests.map((r) => r.path)).toEqual(['/datas/', '/createticket/']);
  });
});

describe('TicketScreen every minute', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('draws the captions again without asking the backend, and stops when closed', async () => {
    stub.script(json({ data: [ticket({ updated_at: ago(30_000) })] }));
    await open();
    const caption = () => screen.getByTestId('ticket-elapsed-0').props.children;
    expect(caption()).toBe('just now');
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(caption()).toBe('1 minute ago');
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(caption()).toBe('2 minutes ago');
    expect(stub.requests).toHaveLength(1);
    screen.unmount();
    // Unmounting leaves the query's 0 ms clean-up timer; a minute timer still running would remain.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
