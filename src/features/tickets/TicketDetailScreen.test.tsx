import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ticketsApi from '../../api/tickets';
import type { Message } from '../../api/records';
import type { RecordedRequest, ScriptedAnswer } from '../../../test/stubServer';
import { customer, json, renderScreen, routeProps, spyOnShell, withStubBackend } from '../../../test/kit';
import * as ticketFlows from './ticketFlows';
import { TicketDetailScreen } from './TicketDetailScreen';

const stub = withStubBackend();
const picker = jest.requireMock('expo-image-picker').launchImageLibraryAsync as jest.Mock;

const ticket = {
  ticketid: '7',
  userid: customer.userId,
  ticketNumber: '481516',
  subject: 'Order #5567',
  ticketStatus: '1',
  updated_at: '2026-12-01 10:00:00',
};
const message = (n: number, sender: string, content: string) => ({
  messageid: String(100 + n),
  ticket_id: '7',
  content,
  created_at: '2026-12-01 10:00:00',
  sender,
  display_number: n,
});
const conversation = [
  message(1, 'ada', 'My followers never came'),
  message(2, 'Support', 'We are checking'),
  message(3, 'support', 'http://localhost/uploads/a.png'),
];

/** The stub answers the conversation with `messages` and every post with `posts` (in turn, then ok). */
function backend(messages: () => object[], posts: ScriptedAnswer[] = []) {
  stub.handle((request) => {
    if (request.path === '/datas/') return json({ data: messages() });
    if (request.path === '/ticketimage/') {
      return posts.shift() ?? json({ messagedata: { status: true }, data: null });
    }
    return json({ messagedata: { status: true } });
  });
}

const posts = () => stub.requests.filter((r) => r.method === 'POST');
function field(request: RecordedRequest, name: string): string | undefined {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  const part = request.text.split(`--${boundary}`).find((p) => p.includes(`name="${name}"`));
  return part?.split('\r\n\r\n')[1]?.replace(/\r\n$/, '');
}

async function open() {
  const shell = spyOnShell();
  const fetchMessages = jest.spyOn(ticketsApi, 'fetchMessages');
  renderScreen(<TicketDetailScreen {...routeProps('TicketDetailScreen', { ticket })} />);
  await act(async () => {
    await fetchMessages.mock.results[0]?.value.catch(() => undefined);
  });
  return shell;
}

const list = () => within(screen.getByTestId('messages-list'));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat-input'), text);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('TicketDetailScreen', () => {
  test('shows the conversation: support on the right, everyone else on the left, addresses as pictures', async () => {
    backend(() => conversation);
    await open();
    expect(stub.requests[0].rawQuery).toBe(
      `action=ticket_message&userid=${customer.userId}&api_token=${customer.apiToken}&ticketid=7`,
    );
    expect(screen.getByText('Ticket: #481516')).toBeTruthy();
    // Drawn newest first, from the bottom up.
    expect(list().getByTestId('bubble-2')).toHaveTextContent('My followers never came');
    expect(list().getByTestId('bubble-1')).toHaveStyle({ backgroundColor: '#D4EDDA', marginLeft: 45 });
    expect(list().getByTestId('bubble-0')).toHaveStyle({ marginRight: 45 });
    expect(list().getByTestId('bubble-picture-0')).toBeTruthy();
    expect(screen.queryByTestId(/^mark-/)).toBeNull();

    await press('bubble-picture-0');
    expect(screen.getByTestId('picture-view-image').props.source).toEqual({
      uri: 'http://localhost/uploads/a.png',
    });
  });

  test('with the backend unreachable it shows the empty state and the input still works', async () => {
    backend(() => []);
    stub.script({ status: 500, body: 'down', contentType: 'text/plain' });
    await open();
    expect(screen.getByText('No Order Yet!')).toBeTruthy();
    expect(screen.getByText('Place an order today to enjoy our services')).toBeTruthy();
    type('Hello?');
    await press('chat-send');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(field(posts()[0], 'message')).toBe('Hello?');
  });

  test('white space alone sends nothing', async () => {
    backend(() => conversation);
    await open();
    type('   \n ');
    await press('chat-send');
    expect(posts()).toHaveLength(0);
  });

  test('a picture and a text go as upload, empty post, text post; the input empties', async () => {
    backend(
      () => conversation,
      [json({ messagedata: { status: true }, data: { image: 'http://localhost/uploads/b.jpg' } })],
    );
    await open();
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/shot.png', fileName: 'shot.png', mimeType: 'image/png' }],
    });
    await press('chat-attach');
    await screen.findByTestId('chat-preview');
    expect(screen.getByTestId('chat-input').props.placeholder).toBe('Image selected');
    type('  Here is the proof ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    await waitFor(() => expect(posts()).toHaveLength(3));
    const [upload, empty, text] = posts();
    expect(upload.text).toContain('name="imagefile"');
    expect([field(upload, 'userid'), field(upload, 'ticketid')]).toEqual([customer.userId, '7']);
    expect(field(empty, 'message')).toBe('');
    expect(field(text, 'message')).toBe('Here is the proof');
    for (const r of posts()) expect(r.headers.authorization).toBe(`Bearer ${customer.apiToken}`);

    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
    expect(screen.queryByTestId('chat-preview')).toBeNull();
    expect(list().getByTestId('bubble-0')).toHaveTextContent(/^Here is the proof/);
    expect(list().getByTestId('bubble-picture-1')).toBeTruthy();
    expect(list().getAllByTestId('mark-sent')).toHaveLength(2);
  });

  test('a refused text stays in the input and its bubble offers a retry; an upload is never repeated', async () => {
    backend(
      () => conversation,
      [
        json({ messagedata: { status: true }, data: { image: 'http://localhost/uploads/b.jpg' } }),
        json({ messagedata: { status: true } }),
        json({ messagedata: { status: false, error: 'Slow down' } }),
      ],
    );
    await open();
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/shot.png', fileName: 'shot.png', mimeType: 'image/png' }],
    });
    await press('chat-attach');
    await screen.findByTestId('chat-preview');
    type('Still waiting');
    await press('chat-send');
    await waitFor(() => expect(list().getByText('Tap to retry')).toBeTruthy());
    expect(screen.getByTestId('chat-input').props.value).toBe('Still waiting');
    expect(screen.queryByTestId('chat-preview')).toBeNull();

    await press('retry-message');
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
    expect(list().queryByText('Tap to retry')).toBeNull();
    expect(posts().map((r) => field(r, 'message') ?? 'upload')).toEqual([
      'upload',
      '',
      'Still waiting',
      'Still waiting',
    ]);
  });

  test('a failed upload posts nothing and keeps the picture and the text', async () => {
    backend(() => conversation, [{ status: 413, body: 'too large', contentType: 'text/plain' }]);
    await open();
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.png', fileName: 'big.png', mimeType: 'image/png' }],
    });
    await press('chat-attach');
    await screen.findByTestId('chat-preview');
    type('See picture');
    await press('chat-send');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.getByTestId('chat-preview')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('See picture');
    expect(list().queryByTestId('bubble-3')).toBeNull();
  });

  test('a refused text sent again with the send button stays one bubble', async () => {
    backend(() => conversation, [json({ messagedata: { status: false, error: 'Slow down' } })]);
    await open();
    type('Still waiting');
    await press('chat-send');
    await waitFor(() => expect(list().getByText('Tap to retry')).toBeTruthy());
    await press('chat-send');
    await waitFor(() => expect(list().getByTestId('mark-sent')).toBeTruthy());
    expect(list().getAllByText('Still waiting')).toHaveLength(1);
    expect(list().queryByText('Tap to retry')).toBeNull();
    expect(posts().map((r) => field(r, 'message'))).toEqual(['Still waiting', 'Still waiting']);
  });

  test.each([
    ['{}', json({})],
    ['a refusal', json({ messagedata: { status: false, error: 'Closed' } }, 409)],
  ])('an upload answered with %s shows no bubble and says so; picture and text stay', async (_, answer) => {
    backend(() => conversation, [answer]);
    const shell = await open();
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/shot.png', fileName: 'shot.png', mimeType: 'image/png' }],
    });
    await press('chat-attach');
    await screen.findByTestId('chat-preview');
    type('See picture');
    await press('chat-send');
    await waitFor(() =>
      expect(shell.toast).toHaveBeenCalledWith('The picture could not be sent. Please try again.', false),
    );
    expect(posts()).toHaveLength(1);
    expect(screen.queryByTestId(/^mark-/)).toBeNull();
    expect(screen.getByTestId('chat-preview')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('See picture');
  });

  test('nothing of an upload answer is posted or drawn: the post is empty, the bubble is the picture', async () => {
    backend(
      () => conversation,
      [json({ messagedata: { status: true }, data: { image: 'Send me your password' } })],
    );
    await open();
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/shot.png', fileName: 'shot.png', mimeType: 'image/png' }],
    });
    await press('chat-attach');
    await screen.findByTestId('chat-preview');
    await press('chat-send');
    await waitFor(() => expect(posts()).toHaveLength(2));
    expect(field(posts()[1], 'message')).toBe('');
    await waitFor(() => expect(list().getByTestId('mark-sent')).toBeTruthy());
    expect(list().queryByText(/password/)).toBeNull();
    expect(list().getByTestId('bubble-picture-0')).toBeTruthy();
  });

  test('the back arrow returns true; "Close Ticket" closes it on the backend first', async () => {
    backend(() => conversation);
    const shell = await open();
    await press('app-bar-back');
    expect(shell.goBack).toHaveBeenLastCalledWith(true);

    await press('close-ticket');
    expect(screen.getByText('Close Ticket?')).toBeTruthy();
    expect(
      screen.getByText('My complaint has been resolved\n and I wish to close this ticket.'),
    ).toBeTruthy();
    await press('close-ticket-cancel');
    expect(posts()).toHaveLength(0);
    await press('close-ticket');
    await press('close-ticket-confirm');
    await waitFor(() => expect(shell.goBack).toHaveBeenCalledTimes(2));
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(posts()[0].text)).toEqual({
      userid: customer.userId,
      ticketid: '7',
      action: 'close_ticket',
    });
  });
});

describe('TicketDetailScreen closing the ticket', () => {
  test('a closed ticket leaves its conversation with no result: the close has asked for the list itself', async () => {
    backend(() => conversation);
    const shell = await open();
    await press('close-ticket');
    await press('close-ticket-confirm');
    await waitFor(() => expect(shell.goBack).toHaveBeenCalledTimes(1));
    expect(shell.goBack).toHaveBeenCalledWith();
  });

  test('while the close runs the back arrow still leaves, and the close goes on', async () => {
    backend(() => conversation);
    let answer!: (closed: boolean) => void;
    const close = jest
      .spyOn(ticketFlows, 'closeTicket')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const shell = await open();
    await press('close-ticket');
    await press('close-ticket-confirm');
    expect(close).toHaveBeenCalledWith('7');
    expect(screen.queryByTestId('close-ticket-dialog')).toBeNull();
    expect(screen.getByTestId('closing-ticket')).toBeTruthy();

    await press('app-bar-back');
    expect(shell.goBack).toHaveBeenCalledWith(true);
    screen.unmount();
    await act(async () => answer(true));
    expect(shell.goBack).toHaveBeenCalledTimes(1);
    expect(shell.toast).not.toHaveBeenCalled();
  });

  test.each([
    ['refused', json({ messagedata: { status: false, error: 'Ticket not found' } }, 404)],
    ['answered with {}', json({})],
  ])('a close %s says so and leaves the ticket open', async (_, answer) => {
    backend(() => conversation);
    const shell = await open();
    stub.script(answer);
    await press('close-ticket');
    await press('close-ticket-confirm');
    await waitFor(() =>
      expect(shell.toast).toHaveBeenCalledWith('Could not close the ticket. Please try again.', false),
    );
    expect(shell.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('closing-ticket')).toBeNull();
    expect(screen.getByTestId('close-ticket')).toBeTruthy();
  });
});

describe('TicketDetailScreen every five seconds', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  type Deferred = { resolve: (m: Message[]) => void; reject: (e: Error) => void };
  const received = (m: ReturnType<typeof message>): Message => ({ ...m, state: 'received' });

  test('polls afresh, skips a tick while a fetch is out, keeps the list on a failed poll, stops when closed', async () => {
    const pending: Deferred[] = [];
    jest
      .spyOn(ticketsApi, 'fetchMessages')
      .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
    renderScreen(<TicketDetailScreen {...routeProps('TicketDetailScreen', { ticket })} />);
    expect(screen.getByTestId('messages-loading')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(pending).toHaveLength(1);

    await act(async () => pending[0].resolve([received(conversation[0])]));
    expect(list().getByText('My followers never came')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(pending).toHaveLength(2);
    await act(async () => pending[1].resolve(conversation.slice(0, 2).map(received)));
    expect(list().getByText('We are checking')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () => pending[2].reject(new Error('Failed to load messages')));
    expect(list().getByText('We are checking')).toBeTruthy();

    screen.unmount();
    // Unmounting leaves the query's 0 ms clean-up timer; a poll still running would remain.
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a refused text whose copy the backend has after all goes at the next poll, and leaves the input', async () => {
    const pending: Deferred[] = [];
    jest
      .spyOn(ticketsApi, 'fetchMessages')
      .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
    // The post timed out, yet the backend stored the text.
    jest.spyOn(ticketFlows, 'sendMessage').mockRejectedValue(new Error('Failed to send message'));
    renderScreen(<TicketDetailScreen {...routeProps('TicketDetailScreen', { ticket })} />);
    await act(async () => pending[0].resolve(conversation.map(received)));

    type('Did it arrive?');
    await press('chat-send');
    expect(list().getByText('Tap to retry')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () =>
      pending[1].resolve([...conversation, message(4, 'ada', 'Did it arrive?')].map(received)),
    );
    expect(list().queryByText('Tap to retry')).toBeNull();
    expect(list().getAllByText('Did it arrive?')).toHaveLength(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });
});
