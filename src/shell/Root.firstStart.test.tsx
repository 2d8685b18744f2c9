/*
 * Checks that the cleanup of a first start is over before Root reads `userid` to choose its stack.
 * The mocks of both stores write into one `order` list, so that steps in different stores can be
 * compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { setFetch } from '@/services/http';

import { Root } from './Root';

jest.mock('@/navigation/lazyScreen', () => jest.requireActual('../../test/lazyStacks'));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

const keychain = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
  setFetch(async () => new Response('{"android":6}'));
});
afterEach(() => setFetch(null));

it('clears a PIN left by an earlier install before the main stack can read it', async () => {
  keychain.set('pincode', '123456');
  const order: string[] = [];
  // This body takes the place of the mock's own, so it has to remove the key itself for the last
  // check on `keychain`.
  jest.mocked(ExpoSecureStore.deleteItemAsync).mockImplementationOnce(async (name) => {
    order.push(`clear ${name}`);
    keychain.delete(name);
  });
  jest.mocked(AsyncStorage.getItem).mockImplementation(async (key) => {
    if (key === 'userid') order.push('read userid');
    // No key has a value, so Root finds no user and picks the sign-in stack.
    return null;
  });
  render(<Root />);
  // The first read of `userid` is the first-start check's own; Root's decision comes after.
  await waitFor(() => expect(order).toEqual(['read userid', 'clear pincode', 'read userid']));
  expect(keychain.has('pincode')).toBe(false);
  expect(screen.getByText('sign-in stack')).toBeTruthy();
});
