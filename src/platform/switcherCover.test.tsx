/*
 * Mounts the hook in two components at once to check that they share one count: the cover goes on
 * with the first and off with the last. The expected calls depend on the platform the test runs
 * under, one of each on iOS and none elsewhere.
 */
import { render } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { Platform } from 'react-native';

import { useAppSwitcherCover } from './switcherCover';

// The async mocks have to return promises, because the hook chains `catch` on the result.
jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  usePreventScreenCapture: jest.fn(),
}));

function Covered() {
  useAppSwitcherCover();
  return null;
}

beforeEach(() => jest.clearAllMocks());

describe(`the app switcher cover (${Platform.OS})`, () => {
  it('covers while a personal screen is up, until the last one closes; never blocks screenshots', () => {
    const first = render(<Covered />);
    const second = render(<Covered />);
    // On iOS the count goes 1, 2 and back to 1 here, so the cover must stay.
    second.unmount();
    const ios = Platform.OS === 'ios';
    expect(ScreenCapture.enableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(ScreenCapture.disableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
    first.unmount();
    expect(ScreenCapture.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(ios ? 1 : 0);
    expect(ScreenCapture.preventScreenCaptureAsync).not.toHaveBeenCalled();
    expect(ScreenCapture.usePreventScreenCapture).not.toHaveBeenCalled();
  });
});
