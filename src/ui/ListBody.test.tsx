import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderScreen } from '../../test/kit';
import { queryClient } from '../state/queryClient';
import { useProbedQuery } from '../state/useProbedQuery';
import { ProbedListBody } from './ListBody';

afterEach(() => queryClient.clear());

const netInfo = jest.requireMock('@react-native-community/netinfo').fetch as jest.Mock;
const online = { isConnected: true, isInternetReachable: true };
const offline = { isConnected: false, isInternetReachable: false };

function Screen({ fetch, offlineHidesList }: { fetch: () => Promise<string[]>; offlineHidesList: boolean }) {
  const list = useProbedQuery(['words'], fetch);
  return (
    <ProbedListBody
      list={list}
      offlineHidesList={offlineHidesList}
      loading={<Text testID="drawn">loading</Text>}
      empty={<Text testID="drawn">empty</Text>}
    >
      {(items) => <Text testID="drawn">{items.join(',')}</Text>}
    </ProbedListBody>
  );
}

async function open(fetch: () => Promise<string[]>, offlineHidesList = false) {
  renderScreen(<Screen fetch={fetch} offlineHidesList={offlineHidesList} />);
  // The probe and the first fetch answer at once here; let both land.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

const drawn = () =>
  screen.queryByTestId('network-container') ? 'panel' : screen.getByTestId('drawn').props.children;

describe('ProbedListBody', () => {
  afterEach(() => netInfo.mockResolvedValue(online));

  it.each<[string, typeof online, () => Promise<string[]>, boolean, string]>([
    ['an answered list, online', online, async () => ['a', 'b'], false, 'a,b'],
    ['an answered list, probe offline', offline, async () => ['a', 'b'], false, 'a,b'],
    ['an empty answer, probe offline', offline, async () => [], false, 'empty'],
    ['a failed request, online', online, () => Promise.reject(new Error('500')), false, 'panel'],
    [
      'an answered list, probe offline, where offline hides the list',
      offline,
      async () => ['a'],
      true,
      'panel',
    ],
    ['an answered list, online, where offline hides the list', online, async () => ['a'], true, 'a'],
  ])('%s draws the expected body', async (_, network, fetch, hides, expected) => {
    netInfo.mockResolvedValue(network);
    await open(fetch, hides);
    expect(drawn()).toBe(expected);
  });

  it('"Try Again" asks the probe: offline sends nothing, online fetches afresh', async () => {
    const fetch = jest.fn<Promise<string[]>, []>().mockRejectedValueOnce(new Error('down'));
    await open(fetch);
    expect(drawn()).toBe('panel');

    netInfo.mockResolvedValue(offline);
    await act(async () => fireEvent.press(screen.getByTestId('network-try-again')));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(drawn()).toBe('panel');

    netInfo.mockResolvedValue(online);
    fetch.mockResolvedValueOnce(['c']);
    await act(async () => fireEvent.press(screen.getByTestId('network-try-again')));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(drawn()).toBe('c');
  });
});
