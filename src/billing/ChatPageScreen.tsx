import { ScrollView, StyleSheet } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { fonts, Text } from '@/components/Text';

/** The chat page: not open yet, it only says so. */
export default function ChatPageScreen({ navigation }: MainScreenProps<'QAPAGE'>) {
  useHeader(navigation, () => standardHeader(navigation, 'แชทบอท'), []);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.line}>อยู่ในขั้นตอนดำเนินการ</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
});
