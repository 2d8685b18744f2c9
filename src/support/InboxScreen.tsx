/*
 * Draws one fixed line under the standard header; it loads nothing, keeps no state and uses the
 * navigation only to set up that header.
 */
import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { Text, fonts } from '@/components/Text';

/** An inbox still to come: one line under the app's usual header. */
export default function InboxScreen({ navigation }: MainScreenProps<'inboxPage'>) {
  useHeader(navigation, () => standardHeader(navigation, 'inbox'), []);
  return (
    <View style={styles.page}>
      <Text style={styles.line}>{' inbox '}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: 24 },
  line: { fontFamily: fonts.regular, fontSize: 16 },
});
