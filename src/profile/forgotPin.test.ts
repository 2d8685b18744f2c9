/*
 * Opens the forgotten-PIN question with the system alert and the sign-out mocked, takes the
 * confirm button out of the recorded alert and presses it by hand. The test decides when the
 * sign-out settles, so presses can fall before and after that moment.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { FORGOT_PIN_CONFIRM, FORGOT_PIN_TITLE, askToForgetPin } from './forgotPin';
import { SIGN_OUT_FAILED_TEXT, signOutAndRestart } from './signOut';

jest.mock('./signOut', () => ({
  ...jest.requireActual('./signOut'),
  signOutAndRestart: jest.fn(),
}));

const signOut = jest.mocked(signOutAndRestart);
let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The confirm button of the forgotten-PIN question, once it shows. */
async function confirmButton(): Promise<AlertButton> {
  await waitFor(() => expect(alerts.mock.calls.map((c) => c[0])).toContain(FORGOT_PIN_TITLE));
  const call = alerts.mock.calls.find((c) => c[0] === FORGOT_PIN_TITLE)!;
  return (call[2] as AlertButton[]).find((b) => b.text === FORGOT_PIN_CONFIRM)!;
}

describe('forgetting the PIN', () => {
  it('presses while the sign-out is under way start no second one; after a failure one may', async () => {
    let finish!: (done: boolean) => void;
    // Stays pending until `finish` is called, which keeps the guard set across the three presses.
    signOut.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    askToForgetPin();
    const confirm = await confirmButton();
    confirm.onPress?.();
    confirm.onPress?.();
    confirm.onPress?.();
    expect(signOut).toHaveBeenCalledTimes(1);
    await act(async () => finish(false));
    // The failure text is the alert's second argument; the guard is reset just before it shows, so
    // the next press counts.
    await waitFor(() => expect(alerts.mock.calls.map((c) => c[1])).toContain(SIGN_OUT_FAILED_TEXT));
    confirm.onPress?.();
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
