/** The device's current IP address, or null when it cannot be known. Never throws. */
export type GetDeviceIp = () => Promise<string | null>;
