import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export * from './types';

export const connectivity = {
  async isOnline() {
    const state = await NetInfo.fetch();
    // Reachability is null until NetInfo has probed; being connected is the best answer until then.
    return state.isInternetReachable ?? state.isConnected ?? false;
  },
} satisfies Connectivity;
