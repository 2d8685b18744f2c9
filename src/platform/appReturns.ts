import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

import type { OnAppReturn } from './appReturns.types';

export const onAppReturn: OnAppReturn = (listener) => {
  let state = AppState.currentState;
  const app = AppState.addEventListener('change', (next) => {
    if (next === 'active' && state !== 'active') listener();
    state = next;
  });
  // Only a change from no connection to one counts; the first event reports the current state.
  let connected: boolean | undefined;
  // The test preset's stand-in of the module hands back no subscription.
  let network: { remove?: () => void } | undefined;
  try {
    network = addNetworkStateListener(({ isConnected }) => {
      if (isConnected && connected === false) listener();
      if (isConnected !== undefined) connected = isConnected;
    });
  } catch {
    // No network module in this build: the foreground is the only signal.
  }
  return () => {
    app.remove();
    network?.remove?.();
  };
};
