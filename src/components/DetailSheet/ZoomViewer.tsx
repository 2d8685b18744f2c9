import { Ionicons } from '@/components/Ionicons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Gallery, fitContainer } from 'react-native-zoom-toolkit';

import { Modal } from '../Modal';
import { useScreenSize } from '@/lib/useScreenSize';

export interface ZoomViewerProps {
  visible: boolean;
  pictures: string[];
  onClose: () => void;
}

/** Full-screen viewer of all pictures, from the first; pinch to zoom, swipe between them. */
export function ZoomViewer({ visible, pictures, onClose }: ZoomViewerProps) {
  const { width, height, wp, hp } = useScreenSize();
  const iconSize = wp(7);
  // Below the status bar and any cut-out.
  const top = Math.max(hp(5), useSafeAreaInsets().top + 8);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      label="รูปภาพ"
    >
      <GestureHandlerRootView style={styles.root}>
        {visible && <StatusBar style="light" />}
        <View style={styles.root} testID="zoom-viewer">
          <Gallery
            data={pictures}
            initialIndex={0}
            keyExtractor={(uri, index) => `${index}:${uri}`}
            renderItem={(uri) => <ZoomPicture uri={uri} width={width} height={height} />}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ปิดรูปภาพ"
          onPress={onClose}
          hitSlop={12}
          style={[styles.close, { top, right: wp(4) }]}
        >
          <Ionicons name="close" size={iconSize} color="#fff" />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** A picture fitted into the screen, so zoom limits follow its own shape. */
function ZoomPicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    if (uri === '') return;
    let live = true;
    try {
      Image.getSize(
        uri,
        (w, h) => {
          if (live && w > 0 && h > 0) setRatio(w / h);
        },
        () => {},
      );
    } catch {
      // No size known: the picture is fitted as a screen-shaped box.
    }
    return () => {
      live = false;
    };
  }, [uri]);
  const size = fitContainer(ratio ?? width / height, { width, height });
  // A picture without an address leaves its place blank.
  if (uri === '') return <View style={size} />;
  return (
    <Image source={{ uri }} style={size} resizeMode="contain" accessibilityIgnoresInvertColors />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  close: { position: 'absolute', zIndex: 2 },
});
