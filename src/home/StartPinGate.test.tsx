import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { filledMarkers, typePin } from '@/components/PinPad.testing';

import { StartPinGate } from './StartPinGate';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

async function start(stored: { switchOn3?: string; pin?: string; clearPin?: string }) {
  if (stored.switchOn3 !== undefined) await AsyncStorage.setItem('switchOn3', stored.switchOn3);
  if (stored.pin !== undefined) sealed.set('pincode', stored.pin);
  if (stored.clearPin !== undefined) await AsyncStorage.setItem('pincode', stored.clearPin);
  render(<StartPinGate />);
  // The flag is read last; once it has been asked for, let its answer land.
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('switchOn3'));
  await act(async () => undefined);
}

const sheetShown = () => screen.queryByText('Enter the Code') !== null;

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  sealed.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

describe('the start-up PIN sheet', () => {
  it.each([
    ['no flag stored', {}, false],
    ['the lock off', { switchOn3: 'false', pin: '123456' }, false],
    ['the lock on', { switchOn3: 'true', pin: '123456' }, true],
    ['a flag that is not exactly "true"', { switchOn3: 'True', pin: '123456' }, false],
    ['the lock on with a clear PIN of an earlier version', { switchOn3: 'true', clearPin: '123456' }, true],
    ['the lock on but no PIN anywhere', { switchOn3: 'true' }, false],
  ])('%s', async (_what, stored, shown) => {
    await start(stored);
    expect(sheetShown()).toBe(shown);
  });

  it('closes only for the right PIN; a wrong one says so and empties the pad', async () => {
    await start({ switchOn3: 'true', pin: '012345' });

    typePin('01234');
    expect(alertSpy).not.toHaveBeenCalled();

    typePin('6');
    expect(alertSpy).toHaveBeenCalledWith('', 'รหัสผ่านไม่ถูกต้อง', expect.any(Array), expect.anything());
    expect(filledMarkers()).toBe(0);
    expect(sheetShown()).toBe(true);

    typePin('012345');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
  });
});
