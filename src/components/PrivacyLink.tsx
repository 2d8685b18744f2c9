/*
 * Draws an underlined link that hands the configured policy address to openOutside when pressed.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { settings } from '@/config/settings';
import { openOutside } from '@/platform/openUrl';

import { Text, fonts } from './Text';

export const PRIVACY_LABEL = 'นโยบายความเป็นส่วนตัว';

/** The operator's privacy policy, opened outside the app (the stores ask for it in the app). */
export function PrivacyLink({ textStyle }: { textStyle?: StyleProp<TextStyle> }) {
  // The void drops what openOutside returns: nothing here waits for it or reacts to how it ends.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={PRIVACY_LABEL}
      hitSlop={8}
      onPress={() => void openOutside(settings.PRIVACY_POLICY_URL)}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={[styles.text, textStyle]}>{PRIVACY_LABEL}</Text>
    </Pressable>
  );
}

/**
 * alignSelf keeps the link as wide as its text and padding in a column parent; with the hitSlop of
 * 8, touches count up to 18 above and below the text.
 */
const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: '#1565c0',
    textDecorationLine: 'underline',
  },
});
