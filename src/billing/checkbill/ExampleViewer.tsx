/*
 * Shows the example bill in a full-screen modal, sized to the screen and wrapped in a zoom view.
 * Visibility belongs to the caller: the close icon and the modal's close request both just call
 * onClose.
 */
import { Ionicons } from '@/components/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { Modal } from '@/components/Modal';
import { Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { EXAMPLE_RATIO, example } from './examplePicture';

/** The example bill full screen: pinch to zoom; the close icon or the back key leaves. */
export function ExampleViewer({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The top offset below is never under 40: an inset of 20 gives 40, one of 47 gives 55.
  const { width, height, wp } = useScreenSize();
  // Below the status bar and any cut-out.
  const top = Math.max(40, useSafeAreaInsets().top + 8);
  // Compares the screen's shape with the picture's. At a ratio of 0.7, a 400 by 800 screen (0.5)
  // is narrower, so the width rules and the height is about 571. An 800 by 400 screen (2) is
  // wider, so the height rules at 340, with a width of 238.
  const fitted =
    width / height < EXAMPLE_RATIO
      ? { width, height: width / EXAMPLE_RATIO }
      : { width: height * EXAMPLE_RATIO * 0.85, height: height * 0.85 };
  // The light status bar is mounted only while visible, so the page behind keeps its own style.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      label="ตัวอย่างใบแจ้งค่าบริการ"
    >
      <GestureHandlerRootView style={styles.viewer}>
        {visible && <StatusBar style="light" />}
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
          style={[styles.close, { top, right: wp(4) }]}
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

/**
 * The close button is absolute and raised, so it takes no room from the stage and stays above a
 * zoomed picture.
 */
const styles = StyleSheet.create({
  viewer: { flex: 1, backgroundColor: '#000' },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', zIndex: 2 },
  footer: { paddingVertical: 18, alignItems: 'center' },
  footerText: { color: '#fff', fontSize: 15 },
});
