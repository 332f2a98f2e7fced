// Connectivity on the phone: @react-native-community/netinfo. Online means a network is
// connected; "no internet behind it" counts as offline only once NetInfo has found out.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityService } from './types';

export function onlineOf(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export function create(): ConnectivityService {
  return {
    check: async () => onlineOf(await NetInfo.fetch()),
    listen: (onChange) => NetInfo.addEventListener((state) => onChange(onlineOf(state))),
  };
}
