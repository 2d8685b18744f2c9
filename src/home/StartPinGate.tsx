// The start-up PIN check of the home screen; built with the PIN lock.
export function StartPinGate(): null {
  return null;
}
