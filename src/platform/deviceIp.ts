import { getIpAddressAsync } from 'expo-network';

import type { GetDeviceIp } from './deviceIp.types';

/** The address of the phone's main network interface; "0.0.0.0" means it has none. */
export const getDeviceIp: GetDeviceIp = async () => {
  try {
    const ip = await getIpAddressAsync();
    return ip && ip !== '0.0.0.0' ? ip : null;
  } catch {
    return null;
  }
};
