import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderIconButton, HeaderSpace } from '@/components/HeaderButton';
import { LoadFailure } from '@/components/LoadFailure';
import { Text, fonts } from '@/components/Text';
import { headerColors } from '@/navigation/header';
import { pageTitleOf } from '@/navigation/routes';
import { restartApp } from '@/platform/restart';

export const HOME_LABEL = 'หน้าแรก';
const PRODUCT = 'Orvo Kelvara';

/** The address the app was asked for (web), to try it again; the first screen elsewhere. */
export function askedAddress(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return '/';
  return `${window.location.pathname}${window.location.search}`;
}

/** The asked screen's title, so the page still says where the customer is. */
function askedTitle(): string {
  const name = askedAddress().split(/[/?]/)[1] ?? '';
  return (name && pageTitleOf(name)) || PRODUCT;
}

/**
 * A failure in the frame of a screen: its title bar with the way home, the message, "ลองใหม่"
 * and a link home.
 */
export function FailureScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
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
        <LoadFailure message={message} onRetry={onRetry} />
        <Pressable accessibilityRole="link" onPress={home} hitSlop={8} style={styles.homeLink}>
          <Text style={styles.homeText}>{`กลับ${HOME_LABEL}`}</Text>
        </Pressable>
      </View>
    </View>
  );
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
