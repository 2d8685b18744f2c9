import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoSecureStore from 'expo-secure-store';

import { kv } from './storage.web';

// The browser keeps the credentials where the page's start-up script reads them.
it('keeps userid, mbrid and usrtoken in the plain store on web', async () => {
  await AsyncStorage.clear();
  await kv.set('userid', '101');
  expect(await AsyncStorage.getItem('userid')).toBe('101');
  expect(await kv.get('userid')).toBe('101');
  expect(ExpoSecureStore.setItemAsync).not.toHaveBeenCalled();
  expect(await kv.clear()).toBe(true);
  expect(await kv.get('userid')).toBeNull();
});
