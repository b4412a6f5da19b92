import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityApi } from './types';

export const connectivity = {
  subscribe: (listener) =>
    NetInfo.addEventListener((state) => listener(state.isConnected === true)),
} satisfies ConnectivityApi;
