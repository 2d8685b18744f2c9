/*
 * Checks the phone's `onAppReturn` by capturing the handlers it gives to `AppState` and
 * `expo-network` and calling them by hand. One listener serves both signals, so the expected count
 * carries on from the foreground steps to the network steps.
 */
import { addNetworkStateListener } from 'expo-network';
import { AppState, type AppStateStatus } from 'react-native';

import { onAppReturn } from './appReturns';

jest.mock('expo-network', () => ({ addNetworkStateListener: jest.fn() }));

describe('the phone tells when the app is back', () => {
  it('on coming back to the foreground and on the connection coming back', () => {
    let appChange: (state: AppStateStatus) => void = () => undefined;
    const appRemove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appChange = handler as typeof appChange;
      return { remove: appRemove } as never;
    });
    let networkChange: (event: { isConnected?: boolean }) => void = () => undefined;
    const networkRemove = jest.fn();
    jest.mocked(addNetworkStateListener).mockImplementation((handler) => {
      networkChange = handler as typeof networkChange;
      return { remove: networkRemove } as never;
    });
    const listener = jest.fn();
    const stop = onAppReturn(listener);

    // Leaving calls nothing but is remembered, so the next `active` counts as a return whatever
    // the state was at the start.
    appChange('background');
    expect(listener).not.toHaveBeenCalled();
    appChange('active');
    expect(listener).toHaveBeenCalledTimes(1);
    // A repeated `active` is not a return, as the remembered state is already active.
    appChange('active');
    expect(listener).toHaveBeenCalledTimes(1);

    // The first report is the state as it is; only a change from offline counts.
    networkChange({ isConnected: true });
    // Going offline only stores false; the `true` after it is then a change and makes the second
    // call.
    networkChange({ isConnected: false });
    expect(listener).toHaveBeenCalledTimes(1);
    networkChange({ isConnected: true });
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    expect(appRemove).toHaveBeenCalled();
    expect(networkRemove).toHaveBeenCalled();
  });
});
