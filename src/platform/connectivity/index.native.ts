/*
 * Passes NetInfo's state changes on as the app's own results, dropping a state whose connection is
 * still undetermined.
 */
import NetInfo from '@react-native-community/netinfo';

import { resultForNetInfoState } from './netinfo_mapping';
import type { ConnectivityMonitor } from './types';

export const connectivityMonitor = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => {
      const result = resultForNetInfoState(state);
      if (result !== undefined) listener(result);
    });
  },
} satisfies ConnectivityMonitor;
