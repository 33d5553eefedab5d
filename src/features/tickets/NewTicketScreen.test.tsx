import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setToastSink } from '../../api/reporters';
import * as nav from '../../navigation/navigate';
import { loadSession } from '../../state/session';
import type { RecordedRequest } from '../../../test/stubServer';
import { customer, json, renderScreen, routeProps, spyOnShell, withStubBackend } from '../../../test/kit';
import { NewTicketScreen } from './NewTicketScreen';

const stub = withStubBackend();
const picker = jest.requireMock('expo-image-picker').launchImageLibraryAsync as jest.Mock;
const reported: string[] = [];
beforeAll(() => {
  setToastSink((message) => reported.push(message));
});
beforeEach(() => {
  reported.length = 0;
});

const asset = (name: string) => ({ uri: `file:///cache/${name}`, fileName: name, mimeType: 'image/png' });
const chosen = (...names: string[]) => ({ canceled: false, assets: names.map(asset) });

/** The multipart field names of a recorded request, in order, with their text values. */
function fields(request: RecordedRequest) {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  return request.text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const name = /name="([^"]+)"/.exec(part)?.[1];
      return name === 'imagefile' ? [name] : [name, part.split('\r\n\r\n')[1].replace(/\r\n$/, '')];
    });
}

function open(params?: { initialSubject?: string; subjectEditable?: boolean }) {
  const shell = {
    ...spyOnShell(),
    replace: jest.spyOn(nav, 'replace').mockImplementation(() => undefined),
  };
  renderScreen(<NewTicketScreen {...routeProps('NewTicketScreen', params)} />);
  return shell;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('NewTicketScreen', () => {
  test('opened from an order, the subject is fixed and the message empty', () => {
    open({ initialSubject: 'Order #5567', subjectEditable: false });
    expect(screen.getByText('New Ticket')).toBeTruthy();
    expect(screen.getByTestId('ticket-subject')).toHaveTextContent('Order #5567');
    expect(screen.queryByPlaceholderText('Enter Subject')).toBeNull();
    expect(screen.getByTestId('ticket-message').props.value).toBe('');
    expect(screen.getByTestId('ticket-message').props.maxLength).toBe(500);
    type('ticket-message', 'abc');
    expect(screen.getByTestId('ticket-message-count')).toHaveTextContent('3/500');
  });

  test.each([
    ['both empty', '', '', ['Please enter a subject', 'Please enter a message']],
    ['only spaces', '   ', ' \n ', ['Please enter a subject', 'Please enter a message']],
    ['an empty message', 'Refund', '', ['Please enter a message']],
  ])('%s: the rules speak under the fields and nothing is sent', async (_, subject, message, errors) => {
    open();
    expect(screen.getByPlaceholderText('Enter Subject').props.value).toBe('');
    type('ticket-subject', subject);
    type('ticket-message', message);
    await press('submit-ticket');
    expect(screen.getAllByText(/^Please enter a /).map((e) => e.props.children)).toEqual(errors);
    expect(stub.requests).toHaveLength(0);
  });

  test('keeps one scaled picture: the first of several, refuses a second, swaps it by its name', async () => {
    open();
    picker.mockResolvedValueOnce(chosen('one.png', 'two.png', 'three.png'));
    await press('attach-image');
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ allowsMultipleSelection: true }));
    await screen.findByTestId('attached-image-0');
    expect(screen.getByTestId('attached-image-0')).toHaveTextContent('one.jpg');
    expect(screen.queryByTestId('attached-image-1')).toBeNull();

    picker.mockClear();
    await press('attach-image');
    expect(screen.getByText('You can only select one image.')).toBeTruthy();
    expect(picker).not.toHaveBeenCalled();

    // Cancelling the swap keeps the picture; choosing swaps it.
    await press('attached-image-0');
    expect(screen.getByTestId('attached-image-0')).toHaveTextContent('one.jpg');
    picker.mockResolvedValueOnce(chosen('four.png'));
    await press('attached-image-0');
    await waitFor(() => expect(screen.getByTestId('attached-image-0')).toHaveTextContent('four.jpg'));
  });

  test('submits the trimmed texts and the picture once, then shows the ticket list in its place', async () => {
    const shell = open();
    picker.mockResolvedValueOnce(chosen('shot.png'));
    await press('attach-image');
    await screen.findByTestId('attached-image-0');
    type('ticket-subject', '  Refund  ');
    type('ticket-message', ' It failed ');
    stub.script(json({ messagedata: { status: true, message: 'Ticket created successfully' }, data: {} }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit-ticket'));
      fireEvent.press(screen.getByTestId('submit-ticket'));
    });
    await waitFor(() =>
      expect(shell.replace).toHaveBeenCalledWith('TicketScreen', undefined, { handOver: true }),
    );
    expect(shell.push).not.toHaveBeenCalled();
    expect(stub.requests).toHaveLength(1);
    expect(stub.last.path).toBe('/createticket/');
    expect(stub.last.headers.authorization).toBe(`Bearer ${customer.apiToken}`);
    expect(fields(stub.last)).toEqual([
      ['userid', customer.userId],
      ['subject', 'Refund'],
      ['message', 'It failed'],
      ['imagefile'],
    ]);
    expect(shell.toast).toHaveBeenLastCalledWith('Ticket Created Successfully!', true, 'Success');
    expect(screen.queryByTestId('new-ticket-loading')).toBeNull();

    // The sent form never goes again, even while it is still on the way out.
    await press('submit-ticket');
    expect(stub.requests).toHaveLength(1);
    expect(shell.replace).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'refused',
      json({ messagedata: { status: false, error: 'Picture too large' } }, 413),
      'Picture too large',
    ],
    ['answered with {}', json({}), 'Unexpected success format'],
    ['answered with an empty 200', { status: 200, body: '' }, 'Received null response data'],
  ])('a ticket %s leaves the form as it was, with the error in a toast', async (_, answer, shown) => {
    const shell = open();
    type('ticket-subject', 'Refund');
    type('ticket-message', 'It failed');
    stub.script(answer);
    await press('submit-ticket');
    await waitFor(() => expect(reported).toEqual([shown]));
    expect(shell.push).not.toHaveBeenCalled();
    expect(shell.replace).not.toHaveBeenCalled();
    expect(shell.toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('ticket-message').props.value).toBe('It failed');
    expect(screen.queryByTestId('new-ticket-loading')).toBeNull();
  });

  test('without a stored user id nothing is sent and nothing is shown', async () => {
    // The session the app holds follows the device: it is read again, as after a change of session.
    await AsyncStorage.removeItem('userid');
    await loadSession();
    try {
      const shell = open();
      type('ticket-subject', 'Refund');
      type('ticket-message', 'It failed');
      await press('submit-ticket');
      await waitFor(() => expect(screen.queryByTestId('new-ticket-loading')).toBeNull());
      expect(stub.requests).toHaveLength(0);
      expect(shell.toast).not.toHaveBeenCalled();
      expect(reported).toEqual([]);
    } finally {
      await AsyncStorage.setItem('userid', customer.userId);
      await loadSession();
    }
  });
});
