import { StyleSheet, View } from 'react-native';

import { fonts, Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

const corner = 36;
const line = 5;
const colour = '#4fc3f7';

/** The scanner's frame marker: four corners around the area where the code should sit. */
export function ScanFrame() {
  const { wp } = useScreenSize();
  const side = wp(68);
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={{ width: side, height: side }} testID="scan-frame">
        <View style={[styles.corner, styles.topLeft]} />
        <View style={[styles.corner, styles.topRight]} />
        <View style={[styles.corner, styles.bottomLeft]} />
        <View style={[styles.corner, styles.bottomRight]} />
      </View>
      <Text style={styles.hint}>วางคิวอาร์โค้ดบนใบแจ้งค่าบริการให้อยู่ในกรอบ</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', width: corner, height: corner, borderColor: colour },
  topLeft: { top: 0, left: 0, borderTopWidth: line, borderLeftWidth: line, borderTopLeftRadius: 8 },
  topRight: { top: 0, right: 0, borderTopWidth: line, borderRightWidth: line, borderTopRightRadius: 8 },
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
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
  },
});
