import { Linking } from 'react-native';

import { isOpenableUrl } from '@/lib/url';

/**
 * Hands an address to the system (browser, app store, dialler). Only http, https and tel
 * addresses are opened; anything else is refused and reported as false.
 */
export async function openOutside(url: string): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
