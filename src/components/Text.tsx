import { forwardRef } from 'react';
import { Text as RNText, StyleSheet, type TextProps } from 'react-native';

/** The Prompt weights that ship with the app (loaded by Root, see fontLoading.ts). */
export const fonts = {
  light: 'Prompt_300Light',
  regular: 'Prompt_400Regular',
  medium: 'Prompt_500Medium',
  semiBold: 'Prompt_600SemiBold',
  bold: 'Prompt_700Bold',
} as const;

export type FontName = (typeof fonts)[keyof typeof fonts];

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
