import { Component, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderIconButton, HeaderSpace } from '@/components/HeaderButton';
import { LoadFailure } from '@/components/LoadFailure';
import { Text, fonts } from '@/components/Text';
import { debugLog } from '@/lib/log';
import { CONNECTION_FAILED_TEXT } from '@/services/problemText';
import { headerColors } from '@/navigation/header';
import { ScreenCodeError } from '@/navigation/lazyScreen';
import { pageTitleOf } from '@/navigation/routes';
import { restartApp } from '@/platform/restart';

export const HOME_LABEL = 'หน้าแรก';
const PRODUCT = 'Orvo Kelvara';

interface State {
  error: unknown;
}

/** The address the app was asked for (web), to try it again; the first screen elsewhere. */
function askedAddress(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return '/';
  return `${window.location.pathname}${window.location.search}`;
}

/** The asked screen's title, so the page still says where the customer is. */
function askedTitle(): string {
  const name = askedAddress().split(/[/?]/)[1] ?? '';
  return (name && pageTitleOf(name)) || PRODUCT;
}

/** The failure in the frame of a screen: its title bar with the way home, then "ลองใหม่". */
function CodeFailure() {
  const { top } = useSafeAreaInsets();
  const home = () => void restartApp(undefined, '/');
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <HeaderIconButton
          icon="arrow-back"
          label={HOME_LABEL}
          onPress={home}
          color={headerColors.tint}
        />
        <Text role="heading" aria-level={1} style={styles.title} numberOfLines={2}>
          {askedTitle()}
        </Text>
        <HeaderSpace />
      </View>
      <View style={styles.body}>
        <LoadFailure
          message={CONNECTION_FAILED_TEXT}
          onRetry={() => void restartApp(undefined, askedAddress())}
        />
        <Pressable accessibilityRole="link" onPress={home} hitSlop={8} style={styles.homeLink}>
          <Text style={styles.homeText}>{`กลับ${HOME_LABEL}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Around a stack whose code comes as a chunk of its own (web): when that code could not be
 * fetched, says so in a screen's frame, with "ลองใหม่" (the same address again) and the way
 * home, instead of leaving a blank page or a dead end. Any other error goes on as before.
 */
export class StackCodeBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenCodeError) debugLog(`a stack's code did not load: ${error.message}`);
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenCodeError)) throw error;
    return <CodeFailure />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: headerColors.background,
    minHeight: 56,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d0d7de',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.medium,
    fontSize: 18,
    color: headerColors.tint,
  },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  homeLink: { marginTop: 4, paddingVertical: 8, paddingHorizontal: 12 },
  homeText: { fontFamily: fonts.regular, fontSize: 15, color: headerColors.blue },
});
