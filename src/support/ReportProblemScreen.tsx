import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { standardHeader, useHeader } from '@/navigation/header';
import { toText } from '@/lib/parse';
import { AppWebView } from '@/platform/WebView';
import { withQuery } from '@/services/http';

/** The address of the operator's fault-report form for one service number. */
export const faultFormUrl = (serviceNumber: string) =>
  withQuery(`${settings.CALL_CENTRE_HOST}/new_sr.php`, [
    ['frmmb', 'mirpa'],
    ['num', serviceNumber],
  ]);

/** The operator's fault-report web form for the number checked on the previous screen. */
export default function ReportProblemScreen({
  navigation,
  route,
}: MainScreenProps<'reportProblemPage'>) {
  useHeader(navigation, () => standardHeader(navigation, 'แจ้งเหตุเสีย'), []);
  const [serviceNumber] = useState(() => toText(route.params?.serviceNumber));
  return (
    <View style={styles.page}>
      <AppWebView uri={faultFormUrl(serviceNumber)} title="แบบฟอร์มแจ้งเหตุเสีย" style={styles.web} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
});
