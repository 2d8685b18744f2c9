import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/AlertHost';
import { ColumnFrame } from '@/components/ColumnFrame';
import { firstWeights, loadFonts, loadFontsLater, otherWeights } from '@/components/fontLoading';
import { debugLog } from '@/lib/log';
import { rememberAskedAddress } from '@/navigation/askedAddress';
import { lazyScreen } from '@/navigation/lazyScreen';
import { showAlert } from '@/platform/alert';
import { appVersion, type AppVersion } from '@/platform/appVersion';
import { startCrashReports } from '@/platform/crashReports';
import { KeyboardRoot } from '@/platform/keyboard';
import { openOutside } from '@/platform/openUrl';
import { ScreenBehind } from '@/platform/screenBehind';
import { nextTask } from '@/platform/nextTask';
import { kv } from '@/platform/storage';
import { clearLeftoversOfEarlierInstall } from '@/profile/firstStart';
import { checkVersion } from '@/services/version';
import { homeCodeIn, homeRepliesOrAfter, startHomeLoads } from '@/startup/earlyLoads';
import { dropFirstFrame } from '@/startup/firstFrame';

import { GestureRoot } from './GestureRoot';
import { RenderBoundary } from './RenderBoundary';
import { StackCodeBoundary } from './StackCodeBoundary';

// Each start needs one of the two stacks: the other's code is not fetched. Each brings its
// navigation container, so that the first page carries no navigation code at all.
const MainStack = lazyScreen(() => import('./MainStack'));
const SignInStack = lazyScreen(() => import('./SignInStack'));

/**
 * How long a signed-in start may hold the home screen, once its code and fonts are there, for
 * the home's first server replies: drawn with them, the screen shows complete at once instead of
 * filling in a moment later. A slower server leaves the sections to fill in as replies come.
 */
export const HOME_REPLIES_WAIT_MS = 300;

/**
 * Compares this build's number with the server's newest for the same platform and, when it is
 * older, offers the platform's store page. An answer without that platform's number, or a
 * build whose number is unknown, shows nothing.
 */
export async function runVersionCheck(build: AppVersion = appVersion()): Promise<void> {
  const result = await checkVersion();
  if (!result.ok) {
    debugLog(result.problem.message);
    return;
  }
  const newest = result.data[build.key];
  const varsionApp = build.number;
  if (newest !== null && varsionApp !== null && varsionApp < newest) {
    showAlert('ขณะนี้มีเวอร์ชันใหม่ของแอปพลิเคชันอัพเดท', '', [
      { text: 'อัพเดทเวอร์ชั่น', onPress: () => void openOutside(build.storeUrl) },
    ]);
  }
}

/**
 * Chooses the stack: the sign-in stack until a stored `userid` is found, then, once, the
 * main stack. It never switches back during a run; signing in or out restarts the app.
 */
export function Root() {
  const [login, setLogin] = useState(false);
  // The first screen's font weights have arrived (or failed to: the text then shows in the
  // system's font).
  const [fontsReady, setFontsReady] = useState(false);
  // The alert layer draws nothing until an alert is asked for (one asked for meanwhile waits in
  // its queue): it is built just after the first frame, not in it.
  const [alertsMounted, setAlertsMounted] = useState(false);
  useEffect(() => startTransition(() => setAlertsMounted(true)), []);

  // A layout effect: it runs as soon as the empty first frame is in place, before the browser
  // draws it, instead of after, so that the storage reads and font loads start a frame sooner.
  // In the browser they run in a task of their own, right after this one: the root's first
  // commit, with the modules it is the first to use, is long enough on a slow phone by itself
  // (and the page has asked for the same code, fonts and replies already).
  useLayoutEffect(() => {
    // Before either stack can rewrite the browser's address.
    rememberAskedAddress();
    nextTask(() => void runVersionCheck());
    // Crash reporting (when the build has it) starts after the first screen's own work.
    nextTask(() => void startCrashReports());
    // Nothing reads the PIN store before the main stack, which waits for this.
    const chooseStack = async () => {
      await clearLeftoversOfEarlierInstall();
      const userid = await kv.get('userid');
      const signedIn = userid !== null;
      // The first screen's stack code (and the home screen's first server calls) come in
      // parallel with its fonts. It is drawn once its code is there too: a lazy screen that
      // has to wait for its code shows React's placeholder for at least 300 ms, however soon
      // the code arrives.
      let stackCode: Promise<void>;
      if (signedIn) {
        stackCode = MainStack.preload();
        startHomeLoads(userid);
        setLogin(true);
      } else {
        stackCode = SignInStack.preload();
      }
      const first = firstWeights[signedIn ? 'home' : 'signIn'];
      await Promise.all([
        loadFonts(first).catch(() => debugLog("the first screen's fonts did not load")),
        stackCode,
      ]);
      if (signedIn) {
        homeCodeIn();
        await homeRepliesOrAfter(HOME_REPLIES_WAIT_MS);
      }
      // The other weights follow the first screen. Made known before it draws, so that text
      // in them waits for its font instead of showing in another one first.
      loadFontsLater(otherWeights(first)).catch(() => debugLog('some fonts did not load'));
      // As a transition, React draws the first screen in short slices instead of one long
      // task, so that the page answers input while it is being built.
      startTransition(() => setFontsReady(true));
    };
    nextTask(() => void chooseStack());
    // Runs once when the root screen is first shown.
  }, []);

  // The first screen's first drawing is the moment the page's own first frame can go.
  useEffect(() => {
    if (fontsReady) dropFirstFrame();
  }, [fontsReady]);

  return (
    <GestureRoot>
      <ColumnFrame>
        <SafeAreaProvider>
          <KeyboardRoot>
            <StatusBar style="dark" />
            {fontsReady ? (
              // Drawn once the stored user has been read: only then may a stack take over the
              // browser's address, so that a signed-in reload of /checkbillPage keeps its screen.
              <ScreenBehind>
                <RenderBoundary>
                  <StackCodeBoundary>{login ? <MainStack /> : <SignInStack />}</StackCodeBoundary>
                </RenderBoundary>
              </ScreenBehind>
            ) : (
              <View style={styles.fill} />
            )}
            {alertsMounted && <AlertHost />}
          </KeyboardRoot>
        </SafeAreaProvider>
      </ColumnFrame>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
