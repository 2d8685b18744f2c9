import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { debugLog } from '@/lib/log';
import { toText } from '@/lib/parse';
import { isWebUrl } from '@/lib/url';
import { AppWebView } from '@/platform/WebView';

/**
 * Any web page another screen hands over (the payment page among them), under the title it
 * gives. Both parameters are read once: later param merges do not reload the page.
 */
export default function EservicePageScreen({ navigation, route }: MainScreenProps<'eservicePage'>) {
  const [{ url, name }] = useState(() => ({
    url: toText(route.params?.url),
    name: toText(route.params?.name),
  }));
  useHeader(navigation, () => standardHeader(navigation, name), [name]);
  useEffect(() => {
    // The address comes from a server reply; the web view loads only http(s) pages.
    if (!isWebUrl(url)) debugLog('eservicePage: not an http(s) address, nothing loaded');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page}>
      {/* The payment page may hand the customer to a bank app, once asked. */}
      <AppWebView uri={url} title={name} style={styles.web} appLinks />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
});
