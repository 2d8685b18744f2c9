import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { Modal } from '@/components/Modal';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { ACCOUNT_LABEL } from './AddArea';

const example = require('../../../img/billing-checkbill-example.png') as ImageSourcePropType;
// The picture's own shape (600 × 800).
const EXAMPLE_RATIO = 3 / 4;

/** No accounts yet: what to add, and an example bill showing where the number stands. */
export function EmptyState({ onOpenExample }: { onOpenExample: () => void }) {
  const { wp } = useScreenSize();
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

/** The example bill full screen: pinch to zoom; the close icon or the back key leaves. */
export function ExampleViewer({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { width, height, wp } = useScreenSize();
  const fitted =
    width / height < EXAMPLE_RATIO
      ? { width, height: width / EXAMPLE_RATIO }
      : { width: height * EXAMPLE_RATIO * 0.85, height: height * 0.85 };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.viewer}>
        <View style={styles.stage} testID="example-viewer">
          <ResumableZoom maxScale={4}>
            <Image source={example} style={fitted} resizeMode="contain" />
          </ResumableZoom>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ปิดรูปภาพ"
          onPress={onClose}
          hitSlop={12}
          style={[styles.close, { right: wp(4) }]}
        >
          <Ionicons name="close" size={30} color="#fff" />
        </Pressable>
        <View style={styles.footer}>
          <Text style={styles.footerText}>My footer</Text>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 8, marginBottom: 24 },
  line: { fontFamily: fonts.regular, fontSize: 16, color: '#546e7a', marginBottom: 4 },
  picture: { marginTop: 12 },
  viewer: { flex: 1, backgroundColor: '#000' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 40, zIndex: 2 },
  footer: { paddingVertical: 18, alignItems: 'center' },
  footerText: { color: '#fff', fontSize: 15 },
});
