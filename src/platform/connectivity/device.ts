import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { onChangesOnly, type ConnectivityService } from './types';

// Unknown reachability counts as online: only a known missing connection is offline.
const online = (s: NetInfoState) => s.isConnected === true && s.isInternetReachable !== false;

export const deviceConnectivity: ConnectivityService = {
  check: async () => online(await NetInfo.fetch()),
  subscribe: (listener) => {
    const emit = onChangesOnly(listener);
    return NetInfo.addEventListener((s) => emit(online(s)));
  },
};
