import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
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
  const onSnapToItem = useCallback(() => {
    moving.current = false;
    setSnapping(false);
  }, []);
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
          renderItem={({ item, relativeProgress }) => (
            <View style={[styles.slot, { width: slot, height: pictureHeight }]}>
              <StripPicture
                uri={item.uri}
                index={item.index}
                progress={relativeProgress}
                onPress={open}
                width={pictureWidth}
                height={pictureHeight}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

interface StripPictureProps {
  uri: string;
  index: number;
  /** 0 while the picture is centred, ±1 one place off. */
  progress: SharedValue<number>;
  onPress: () => void;
  width: number;
  height: number;
}

/**
 * One picture of the strip. Only the centred one is a Tab stop: the carousel hides the others
 * from screen readers, but the browser would still tab to them, cut off at the sides or out of
 * view; any picture opens the viewer at the first anyway. Drawn again only when it becomes, or
 * stops being, the centred one.
 */
function StripPicture({ uri, index, progress, onPress, width, height }: StripPictureProps) {
  const [centred, setCentred] = useState(index === 0);
  useAnimatedReaction(
    () => Math.abs(progress.get()) < 0.5,
    // The first reading comes before the strip has its size (every picture reads as centred
    // then): the first picture starts centred, and changes follow.
    (now, before) => {
      if (before !== null && now !== before) scheduleOnRN(setCentred, now);
    },
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`รูปภาพที่ ${index + 1}`}
      tabIndex={centred ? 0 : -1}
      onPress={onPress}
      style={[styles.picture, { width, height }]}
    >
      {uri !== '' && <Image source={{ uri }} style={styles.fill} resizeMode="cover" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', backgroundColor: '#E6E6E6', justifyContent: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#D0D0D0' },
  fill: { width: '100%', height: '100%' },
});
