import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { useScreenSize } from '@/lib/useScreenSize';

export interface PictureStripProps {
  pictures: string[];
  /** A tap on any picture (the viewer always starts at the first). */
  onOpenPicture: () => void;
}

/**
 * The grey band with the further pictures: one centred, its neighbours showing at the sides,
 * snapping to a picture after a swipe and wrapping from the last to the first. The carousel moves
 * on the UI thread (Reanimated).
 */
export function PictureStrip({ pictures, onOpenPicture }: PictureStripProps) {
  const { width, wp } = useScreenSize();
  const bandHeight = wp(60);
  const pictureWidth = wp(70);
  const pictureHeight = wp(50);
  const slot = wp(76);
  const inset = (width - slot) / 2;

  // A drag that ends over a picture must not also open the viewer.
  const moving = useRef(false);
  // No new drag while the strip snaps to its picture.
  const [snapping, setSnapping] = useState(false);
  const onScrollStart = useCallback(() => {
    moving.current = true;
  }, []);
  // Only the centred picture is a control: its neighbours are cut off at the sides, and any
  // picture opens the viewer at the first anyway.
  const [current, setCurrent] = useState(0);
  const onSnapToItem = useCallback(() => {
    moving.current = false;
    setSnapping(false);
  }, []);
  // Followed as the strip moves (a snap is not reported on every path a drag can end by); the
  // screen draws again only when the centred picture changes.
  const centred = useRef(0);
  const count = pictures.length;
  const onProgressChange = useCallback(
    (progress: number) => {
      const index = ((Math.round(progress) % count) + count) % count;
      if (index === centred.current) return;
      centred.current = index;
      setCurrent(index);
    },
    [count],
  );
  // The carousel does not report a snap on every path a drag can end by (an interrupted
  // spring, say); never stay locked longer than a snap can take.
  useEffect(() => {
    if (!snapping) return;
    const release = setTimeout(onSnapToItem, 1500);
    return () => clearTimeout(release);
  }, [snapping, onSnapToItem]);
  const open = useCallback(() => {
    if (!moving.current) onOpenPicture();
  }, [onOpenPicture]);

  const itemAnimation = useCallback(
    (progress: number) => {
      'worklet';
      return { transform: [{ translateX: progress * slot + inset }] };
    },
    [slot, inset],
  );

  const configurePan = useCallback((gesture: CarouselPanGesture) => {
    // Let vertical drags through to the sheet's body (touch screens in a browser too).
    gesture.config.touchAction = 'pan-y';
    gesture
      .activeOffsetX([-10, 10])
      .failOffsetY([-10, 10])
      .onEnd(() => {
        'worklet';
        scheduleOnRN(setSnapping, true);
      });
  }, []);

  const items = useMemo(() => pictures.map((uri, index) => ({ uri, index })), [pictures]);

  return (
    <View
      style={[styles.band, { height: bandHeight }]}
      testID="detail-sheet-pictures"
      aria-busy={snapping}
    >
      {items.length > 0 && (
        <Carousel
          data={items}
          keyExtractor={(item) => `${item.index}`}
          loop={items.length > 1}
          snapMode="page"
          scrollEnabled={!snapping}
          style={{ width, height: pictureHeight }}
          itemSize={slot}
          itemAnimation={itemAnimation}
          onConfigurePanGesture={configurePan}
          onScrollStart={onScrollStart}
          onSnapToItem={onSnapToItem}
          onProgressChange={onProgressChange}
          renderItem={({ item }) => (
            <View
              style={[styles.slot, { width: slot, height: pictureHeight }]}
              aria-hidden={item.index !== current}
              accessibilityElementsHidden={item.index !== current}
              importantForAccessibility={item.index === current ? 'auto' : 'no-hide-descendants'}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`รูปภาพที่ ${item.index + 1}`}
                tabIndex={item.index === current ? 0 : -1}
                onPress={open}
                style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}
              >
                {item.uri !== '' && (
                  <Image source={{ uri: item.uri }} style={styles.fill} resizeMode="cover" />
                )}
              </Pressable>
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: '#E6E6E6', justifyContent: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#D0D0D0' },
  fill: { width: '100%', height: '100%' },
});
