import { Prompt_300Light } from '@expo-google-fonts/prompt/300Light';
import { Prompt_400Regular } from '@expo-google-fonts/prompt/400Regular';
import { Prompt_500Medium } from '@expo-google-fonts/prompt/500Medium';
import { Prompt_600SemiBold } from '@expo-google-fonts/prompt/600SemiBold';
import { Prompt_700Bold } from '@expo-google-fonts/prompt/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/AlertHost';
import { debugLog } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { openOutside } from '@/platform/openUrl';
import { kv } from '@/platform/storage';
import { clearLeftoversOfEarlierInstall } from '@/profile/firstStart';
import { checkVersion } from '@/services/version';

import { GestureRoot } from './GestureRoot';
import { lazyScreen } from './lazyScreen';
import { mainLinking, signInLinking } from './linking';
import { settings } from '@/config/settings';
import { SignInStack } from './SignInStack';

// The main stack's code is not needed to show the sign-in screen.
const MainStack = lazyScreen(() => import('./MainStack'));

// The browser tab shows the product title, with the screen's title when it has one.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} · Orvo Kelvara` : 'Orvo Kelvara',
};

/** This build's own version number, compared with the server's newest. */
export const APP_VERSION = 6;

export async function runVersionCheck(varsionApp: number): Promise<void> {
  const result = await checkVersion();
  if (!result.ok) {
    debugLog(result.problem.message);
    return;
  }
  const { android } = result.data;
  if (android !== null && varsionApp < android) {
    showAlert('ขณะนี้มีเวอร์ชันใหม่ของแอปพลิเคชันอัพเดท', '', [
      { text: 'อัพเดทเวอร์ชั่น', onPress: () => void openOutside(settings.APP_STORE_URL) },
    ]);
  }
}

/**
 * Chooses the stack: the sign-in stack until a stored `userid` is found, then, once, the
 * main stack. It never switches back during a run; signing in or out restarts the app.
 */
export function Root() {
  const [login, setLogin] = useState(false);
  // Known to be signed out: only then may the sign-in stack take over the browser's address.
  const [signedOut, setSignedOut] = useState(false);
  const [varsionApp] = useState(APP_VERSION);
  const [fontsLoaded, fontError] = useFonts({
    Prompt_300Light,
    Prompt_400Regular,
    Prompt_500Medium,
    Prompt_600SemiBold,
    Prompt_700Bold,
  });

  useEffect(() => {
    void runVersionCheck(varsionApp);
    // Nothing reads the PIN store before the main stack, which waits for this chain.
    void clearLeftoversOfEarlierInstall()
      .then(() => kv.get('userid'))
      .then((userid) => {
        if (userid !== null) setLogin(true);
        else setSignedOut(true);
      });
    // Runs once when the root screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        {fontsLoaded || fontError ? (
          login ? (
            <NavigationContainer key="main" documentTitle={documentTitle} linking={mainLinking}>
              <MainStack />
            </NavigationContainer>
          ) : (
            // Drawn afresh once nobody is known to be signed in, so that it opens at its address.
            <NavigationContainer
              key={signedOut ? 'signin' : 'signin-checking'}
              documentTitle={documentTitle}
              linking={signedOut ? signInLinking : undefined}
            >
              <SignInStack />
            </NavigationContainer>
          )
        ) : (
          <View style={styles.fill} />
        )}
        <AlertHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
