import { Ionicons } from '@/components/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { collapsingHeader, type HeaderSizes } from './collapsingHeader';

export interface SheetHeaderProps {
  scrollY: SharedValue<number>;
  sizes: HeaderSizes;
  image: string;
  /** Text of the title bar under the picture; empty for a bare bar. */
  barTitle: string;
  /** Height of the picture (the expanded height unless a variant fixes it). */
  pictureHeight: number;
  background: string;
  close: { icon: 'close-circle' | 'close'; size: number; color: string; backed: boolean };
  onClose: () => void;
}

/**
 * The white (or blue) panel over the top of the sheet. Its height and the picture's fade and
 * shift are computed on the UI thread from the body's scroll offset, never through React state.
 */
export function SheetHeader(props: SheetHeaderProps) {
  const { scrollY, sizes, image, barTitle, pictureHeight, background, close, onClose } = props;
  const { wp, hp } = useScreenSize();
  // The bar and its close button sit below the status bar and any cut-out, and the collapsed
  // panel still holds them.
  const insets = useSafeAreaInsets();
  const barTop = Math.max(hp(5), insets.top + 4);
  const barHeight = 30;
  const lowest = barTop + barHeight + 6;

  const panelStyle = useAnimatedStyle(() => ({
    height: Math.max(collapsingHeader(scrollY.get(), sizes).height, lowest),
  }));
  const pictureStyle = useAnimatedStyle(() => {
    const v = collapsingHeader(scrollY.get(), sizes);
    return { opacity: v.pictureOpacity, transform: [{ translateY: v.pictureTranslateY }] };
  });

  return (
    <Animated.View
      testID="detail-sheet-header"
      style={[
        styles.panel,
        { backgroundColor: background },
        background === '#fff' && styles.edge,
        panelStyle,
      ]}
    >
      <View style={[styles.bar, { top: barTop, height: barHeight }]}>
        <Text style={styles.barTitle}>{barTitle}</Text>
      </View>
      <Animated.View
        testID="detail-sheet-header-picture"
        style={[styles.picture, { height: pictureHeight }, pictureStyle]}
      >
        {image !== '' && <Image source={{ uri: image }} style={styles.fill} resizeMode="cover" />}
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ปิด"
        onPress={onClose}
        hitSlop={8}
        style={[
          styles.close,
          {
            left: wp(4),
            top: barTop + barHeight / 2 - close.size / 2,
            width: close.size,
            height: close.size,
            borderRadius: close.size / 2,
          },
          close.backed && styles.closeBacking,
        ]}
      >
        <Ionicons
          name={close.icon}
          size={close.backed ? close.size * 0.8 : close.size}
          color={close.color}
        />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    zIndex: 1,
    elevation: 2,
  },
  // A white header over a white page needs an edge once the texts scroll under it.
  edge: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D6D6D6' },
  bar: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: 18, color: '#222' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { width: '100%', height: '100%' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  closeBacking: { backgroundColor: 'rgba(255,255,255,0.75)' },
});
