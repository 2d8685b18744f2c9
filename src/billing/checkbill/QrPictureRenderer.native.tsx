/*
 * Mounting starts the work: the first layout event asks for one snapshot, and onDone receives its
 * Base64 text, or null on failure. Another picture needs a new mount, because the guard is not
 * reset.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { fonts } from '@/components/Text';

import { modulesPath, TEXT_PX } from './qrPicture';
import type { QrPictureRendererProps } from './QrPictureRenderer';

type SvgWithPng = { toDataURL: (done: (base64: string) => void, size?: object) => void };

/**
 * The phone draws the picture as SVG out of sight and has react-native-svg turn it into a PNG
 * once it has been laid out.
 */
export function QrPictureRenderer({ picture, onDone }: QrPictureRendererProps) {
  const svg = useRef<SvgWithPng | null>(null);
  // A view can report its layout more than once; this flag lets the first report through and drops
  // the rest.
  const done = useRef(false);
  const { width, height } = picture;

  // The catch covers a missing ref and an error thrown by the call itself. An empty result becomes
  // null too, so the owner has one failure value to test.
  const snapshot = () => {
    if (done.current) return;
    done.current = true;
    try {
      if (!svg.current) throw new Error('not drawn');
      svg.current.toDataURL((base64) => onDone(base64 || null), { width, height });
    } catch {
      onDone(null);
    }
  };

  // Each line's y doubles as its key, so no two lines may share a height.
  return (
    <View
      style={styles.away}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      onLayout={snapshot}
      testID="qr-picture"
    >
      <Svg ref={svg as never} width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Rect x={0} y={0} width={width} height={height} fill="#ffffff" />
        <Path d={modulesPath(picture)} fill="#000000" />
        {picture.lines.map((line) => (
          <SvgText
            key={line.y}
            x={width / 2}
            y={line.y}
            fontSize={TEXT_PX}
            fontFamily={fonts.regular}
            fill="#222222"
            textAnchor="middle"
          >
            {line.text}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

/**
 * Absolute positioning keeps the drawing from pushing the button's neighbours aside while it is
 * mounted.
 */
const styles = StyleSheet.create({
  away: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});
