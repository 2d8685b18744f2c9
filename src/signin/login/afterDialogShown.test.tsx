/*
 * Checks with a fake clock when the callback runs: on iOS after the rest of the fade-in, elsewhere
 * at once.
 */
import { Platform } from 'react-native';

import { afterDialogShown, DIALOG_SHOW_MS } from './afterDialogShown';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

it(`an alert for a dialog that is still appearing waits on iOS only (${Platform.OS})`, () => {
  const run = jest.fn();
  // Opened 100 ms ago, so 300 of the 400 ms are left: after 299 nothing has run, and one more
  // millisecond runs it.
  afterDialogShown(Date.now() - 100, run);
  if (Platform.OS === 'ios') {
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(DIALOG_SHOW_MS - 101);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
  }
  expect(run).toHaveBeenCalledTimes(1);

  // Once the dialog has appeared, at once everywhere.
  const later = jest.fn();
  // Exactly at the limit 0 ms are left, which already counts as shown.
  afterDialogShown(Date.now() - DIALOG_SHOW_MS, later);
  expect(later).toHaveBeenCalledTimes(1);
});
