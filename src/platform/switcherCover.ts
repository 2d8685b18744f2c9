import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { debugLog } from '@/lib/log';

// Screens that show a PIN, a profile or bills hide behind a blur in the iPhone's app switcher.
// Never a block on screenshots: customers screenshot a bill's QR code to pay in a bank app.
// (Android's only cover is the same flag that blocks screenshots, so it gets none.)

let covering = 0;

const FULL_BLUR = 1;

function change(on: boolean) {
  const asked = on
    ? ScreenCapture.enableAppSwitcherProtectionAsync(FULL_BLUR)
    : ScreenCapture.disableAppSwitcherProtectionAsync();
  asked.catch(() => debugLog('the app switcher cover could not be changed'));
}

/** While the calling screen is up, the iPhone's app switcher shows a cover instead of it. */
export function useAppSwitcherCover(): void {
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    // Screens stack: the cover goes once the last of them has closed.
    covering += 1;
    if (covering === 1) change(true);
    return () => {
      covering -= 1;
      if (covering === 0) change(false);
    };
  }, []);
}
