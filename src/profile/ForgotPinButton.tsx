/*
 * Draws an underlined text link that hands each tap straight to askToForgetPin. It takes no props
 * and holds no state, so whatever follows the tap is decided there, and a parent can place it
 * freely, for example in PinSheet's footer slot.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text, fonts } from '@/components/Text';

import { askToForgetPin, FORGOT_PIN_LABEL } from './forgotPin';
import { PIN_BLUE } from './PinPrompt';

/** "ลืมรหัสผ่าน?" under the start-up PIN pad; it works during a wrong-PIN wait too. */
export function ForgotPinButton() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={askToForgetPin}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{FORGOT_PIN_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 20, paddingVertical: 8, paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  text: { fontFamily: fonts.regular, fontSize: 16, color: PIN_BLUE, textDecorationLine: 'underline' },
});
