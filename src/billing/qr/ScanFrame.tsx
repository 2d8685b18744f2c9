/*
 * Draws a fixed overlay that leaves a square window open in a dark veil. Three stacked rows make
 * it up: a veil, a middle row with the window between two veils, and a veil with the hint. It
 * takes no touches, so they reach what lies beneath.
 */
import { StyleSheet, View } from 'react-native';

import { fonts, Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

const corner = 36;
const line = 5;
const colour = '#4fc3f7';

/**
 * The scanner's frame marker: a clear square with four corners where the code should sit,
 * the camera picture dimmed around it.
 */
export function ScanFrame() {
  const { wp } = useScreenSize();
  // Serves as both width and height of the window, which keeps it square. The veils share what is
  // left: with a side of 240 on a layer 360 wide, each side veil gets 60.
  const side = wp(68);
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.veil} />
      <View style={[styles.middle, { height: side }]}>
        <View style={styles.veil} />
        <View style={{ width: side, height: side }} testID="scan-frame">
          <View style={[styles.corner, styles.topLeft]} />
          <View style={[styles.corner, styles.topRight]} />
          <View style={[styles.corner, styles.bottomLeft]} />
          <View style={[styles.corner, styles.bottomRight]} />
        </View>
        <View style={styles.veil} />
      </View>
      <View style={[styles.veil, styles.below]}>
        <Text style={styles.hint}>วางคิวอาร์โค้ดบนใบแจ้งค่าบริการให้อยู่ในกรอบ</Text>
      </View>
    </View>
  );
}

/**
 * The veils stretch by `flex: 1` and the window has no background, so it stays clear. Each corner
 * is a box with borders on its two outer edges only.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)' },
  middle: { flexDirection: 'row' },
  below: { alignItems: 'center' },
  corner: { position: 'absolute', width: corner, height: corner, borderColor: colour },
  topLeft: { top: 0, left: 0, borderTopWidth: line, borderLeftWidth: line, borderTopLeftRadius: 8 },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: line,
    borderRightWidth: line,
    borderTopRightRadius: 8,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: line,
    borderLeftWidth: line,
    borderBottomLeftRadius: 8,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: line,
    borderRightWidth: line,
    borderBottomRightRadius: 8,
  },
  hint: {
    marginTop: 24,
    paddingHorizontal: 24,
    color: '#fff',
    fontFamily: fonts.regular,
    fontSize: 15,
    textAlign: 'center',
  },
});
