import { forwardRef } from 'react';
import { Text as RNText, StyleSheet, type TextProps } from 'react-native';

import { fonts } from './fontNames';

export { fonts, type FontName } from './fontNames';

/**
 * Every label of the app. Labels keep the size the screen gives them whatever font size the
 * phone is set to (React 19 ignores defaultProps on function components, hence this wrapper);
 * text fields are not covered and do follow the phone's setting.
 */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...props }, ref) {
  return <RNText ref={ref} allowFontScaling={false} style={[styles.base, style]} {...props} />;
});

const styles = StyleSheet.create({
  base: { fontFamily: fonts.light, color: '#222' },
});
