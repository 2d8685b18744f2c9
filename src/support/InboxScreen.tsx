import { StyleSheet, View } from 'react-native';

import { Text, fonts } from '@/components/Text';

/** An inbox still to come: one line under the stack's own header. */
export default function InboxScreen() {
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
