/*
 * Runs `isOnline` against mocked NetInfo states, each row pairing a mix of connected and reachable
 * with the answer expected for it.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from '.';

describe('connectivity.isOnline', () => {
  it.each([
    ['reachable', { isConnected: true, isInternetReachable: true }, true],
    ['on a network without internet', { isConnected: true, isInternetReachable: false }, false],
    ['connected, reachability not probed yet', { isConnected: true, isInternetReachable: null }, true],
    ['without any network', { isConnected: false, isInternetReachable: null }, false],
    ['in an unknown state', { isConnected: null, isInternetReachable: null }, false],
  ])('%s', async (_case, state, online) => {
    // The state is queued for one fetch, so it serves just the `isOnline` call of its own row.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(state);
    expect(await connectivity.isOnline()).toBe(online);
  });
});
