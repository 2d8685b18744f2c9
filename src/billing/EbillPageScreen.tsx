/*
 * Shows the web page at /ebillonline on the configured e-bill host, filling the screen below a
 * standard header.
 */
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { settings } from '@/config/settings';
import { AppWebView } from '@/platform/WebView';

/**
 * Used for both the header and the web view's title, so the two cannot drift apart.
 */
const title = 'สมัคร eBill';

/** The operator's e-bill sign-up page. */
export default function EbillPageScreen({ navigation }: MainScreenProps<'ebillPage'>) {
  useHeader(navigation, () => standardHeader(navigation, title), []);
  return (
    <View style={styles.page}>
      <AppWebView uri={`${settings.EBILL_HOST}/ebillonline`} title={title} style={styles.web} />
    </View>
  );
}

/**
 * Both levels need flex: 1, or the web view would have no height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
});
