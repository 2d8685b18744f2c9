import { forwardRef } from 'react';
import { Text as RNText, StyleSheet, type TextProps } from 'react-native';

import { fonts } from './fontNames';

export { fonts, type FontName } from './fontNames';

/**
 * Every label of the app, in its font. Labels grow with the font size the customer chose in
 * the phone's settings, as text fields do; a label whose box cannot grow (a key of the PIN pad,
 * the weather band's clock) caps it with `maxFontSizeMultiplier`.
 */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...props }, ref) {
  return <RNText ref={ref} style={[styles.base, style]} {...props} />;
});

const styles = StyleSheet.create({
  base: { fontFamily: fonts.light, color: '#222' },
});
