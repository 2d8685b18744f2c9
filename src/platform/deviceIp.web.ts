import type { GetDeviceIp } from './deviceIp.types';

// A browser cannot see its own address; expo-network's web code would ask an internet
// service for it, which this app never calls.
export const getDeviceIp: GetDeviceIp = async () => null;
