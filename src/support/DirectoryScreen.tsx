/*
 * Shows one outside site, whose address comes from the app's settings, in a web view that fills
 * the page under the standard header.
 */
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { standardHeader, useHeader } from '@/navigation/header';
import { AppWebView } from '@/platform/WebView';

/**
 * Serves both as the header's text and as the web view's title, so the two stay the same.
 */
const TITLE = 'ค้นหาหมายเลขบริการ';

/** The operator's telephone directory site; its own links stay inside the web view. */
export default function DirectoryScreen({ navigation }: MainScreenProps<'Cpage'>) {
  useHeader(navigation, () => standardHeader(navigation, TITLE), []);
  return (
    <View style={styles.page}>
      <AppWebView uri={settings.DIRECTORY_URL} title={TITLE} style={styles.web} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
});
