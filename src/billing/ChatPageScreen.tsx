/*
 * Shows a single fixed line of text centred on a white page under the standard header, with no
 * state and no requests.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { fonts, Text } from '@/components/Text';
import { useEndPadding } from '@/components/endPadding';

/** The chat page: not open yet, it only says so. */
export default function ChatPageScreen({ navigation }: MainScreenProps<'QAPAGE'>) {
  useHeader(navigation, () => standardHeader(navigation, 'แชทบอท'), []);
  const endPadding = useEndPadding(styles.content);
  return (
    <ScrollView style={styles.page} contentContainerStyle={endPadding}>
      <Text style={styles.line}>อยู่ในขั้นตอนดำเนินการ</Text>
    </ScrollView>
  );
}

/**
 * flexGrow makes the content at least as tall as the scroll view, which is what lets
 * justifyContent centre the line vertically; without it the line would sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { fontFamily: fonts.regular, fontSize: 16, textAlign: 'center' },
});
