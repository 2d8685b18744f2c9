/*
 * Tells the user that the list has no accounts and offers a pressable example bill, handing the
 * press to the caller, who opens the full-screen picture.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { ACCOUNT_LABEL } from './AddArea';
import { EXAMPLE_RATIO, example } from './examplePicture';

/** No accounts yet: what to add, and an example bill showing where the number stands. */
export function EmptyState({ onOpenExample }: { onOpenExample: () => void }) {
  const { wp } = useScreenSize();
  // The height follows from the width through EXAMPLE_RATIO, which is width over height: at a
  // ratio of 0.7, a width of 210 would give a height of 300. Change the width alone and the
  // picture keeps its shape.
  const width = wp(55);
  return (
    <View style={styles.empty}>
      <Text style={styles.line}>{`ไม่มี "${ACCOUNT_LABEL}"`}</Text>
      <Text style={styles.line}>กรุณาเพิ่มรายการ</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ตัวอย่างใบแจ้งค่าบริการ"
        onPress={onOpenExample}
        style={styles.picture}
      >
        <Image
          source={example}
          style={{ width, height: width / EXAMPLE_RATIO }}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  line: { fontFamily: fonts.regular, fontSize: 16, color: '#546e7a', marginBottom: 4 },
  picture: { marginTop: 12 },
});
