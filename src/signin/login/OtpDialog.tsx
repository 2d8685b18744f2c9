/*
 * Draws the modal where a one-time code is typed and then confirmed, given up or requested anew.
 * It keeps no state: the text, the busy flag and the visibility come from the parent, and each
 * edit or press goes back through a callback. Nothing is compared here, so whether a code matches
 * is decided behind onConfirm.
 */
import { Ionicons } from '@/components/Ionicons';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Modal } from '@/components/Modal';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { KeyboardAvoidingBox } from '@/platform/keyboard';

import { cardSizes, palette, shared } from '../theme';

interface Props {
  /**
   * Handed straight to the modal. No button hides the dialog by itself; it stays until the parent
   * turns this to false.
   */
  visible: boolean;
  /** The code is being checked with the server: the overlay covers the dialog. */
  busy?: boolean;
  /** The masked number the code was sent to, said above the field; none where it is said already. */
  sentTo?: string;
  /**
   * Kept as a string so that leading zeros survive: "004217" as a number would be 4217. It also
   * switches the digit spacing on as soon as it is not empty.
   */
  OTPno: string;
  /**
   * Receives the whole text after an edit, not the last key. The parent must pass it back as
   * OTPno, because the field is controlled.
   */
  onChangeOTP(text: string): void;
  /**
   * Carries no code, since the parent already holds OTPno. The button is not disabled for short
   * input, so the handler must cope with an empty or partial code.
   */
  onConfirm(): void;
  onCancel(): void;
  /**
   * The field is not emptied here; digits already typed stay until the parent changes OTPno.
   */
  onNewCode(): void;
}

// The platforms name the one-time-code autofill differently; the web's is an HTML token.
const otpAutoComplete = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** The code dialog: only its own " ยกเลิก " or a matching code close it. */
export function OtpDialog({
  visible,
  busy = false,
  sentTo = '',
  OTPno,
  onChangeOTP,
  onConfirm,
  onCancel,
  onNewCode,
}: Props) {
  const { wp } = useScreenSize();
  const sizes = cardSizes(wp);
  // The limit of six characters matches randomDigits(6) in oneTimeCode.ts and SIX_DIGITS in
  // codeFlow.ts, so a change of code length must touch all three. An empty sentTo leaves out the
  // whole line, margin included. The loading overlay is rendered inside the modal, as one drawn by
  // the screen would lie beneath it, and comes last so that it is painted over the box.
  return (
    <Modal
      testID="otp-dialog"
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      // Back key and Escape do nothing here.
      onRequestClose={() => undefined}
      label="ยืนยัน OTP"
    >
      {/* The field is focused at once: the box, buttons included, rises above the keyboard. */}
      <KeyboardAvoidingBox style={styles.backdrop}>
        <View
          style={[shared.card, styles.box, { width: wp(84), padding: wp(6), borderRadius: wp(4) }]}
        >
          <View style={[styles.badge, { width: wp(14), height: wp(14), borderRadius: wp(7) }]}>
            <Ionicons name="chatbubble-ellipses-outline" size={wp(7)} color={palette.blue} />
          </View>
          {sentTo !== '' ? (
            <Text style={[styles.sentTo, { fontSize: wp(3.8), marginBottom: wp(3) }]}>
              {`รหัส OTP ถูกส่งไปที่ ${sentTo}`}
            </Text>
          ) : null}
          <TextInput
            placeholder="ยืนยัน OTP"
            accessibilityLabel="ยืนยัน OTP"
            inputMode="numeric"
            placeholderTextColor={palette.grey}
            keyboardType="number-pad"
            maxLength={6}
            value={OTPno}
            onChangeText={onChangeOTP}
            textContentType="oneTimeCode"
            autoComplete={otpAutoComplete}
            autoFocus
            // Spaced digits read well; the spaced placeholder would not.
            style={[
              shared.field,
              sizes.field,
              styles.code,
              OTPno !== '' && styles.spaced,
              { fontSize: wp(5) },
            ]}
          />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={({ pressed }) => [
                shared.primary,
                sizes.button,
                styles.half,
                pressed && shared.pressed,
              ]}
            >
              <Text style={[shared.primaryText, sizes.buttonText]}>{' ยืนยัน  '}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [
                shared.secondary,
                sizes.button,
                styles.half,
                pressed && shared.pressed,
              ]}
            >
              <Text style={[shared.secondaryText, sizes.buttonText]}>{' ยกเลิก '}</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={onNewCode}
            hitSlop={8}
            style={({ pressed }) => [styles.again, { marginTop: wp(4) }, pressed && shared.pressed]}
          >
            <Text style={[styles.againText, { fontSize: wp(3.8) }]}>{' รับรหัส OTP ใหม่ '}</Text>
          </Pressable>
        </View>
        {busy && <LoadingOverlay />}
      </KeyboardAvoidingBox>
    </Modal>
  );
}

/**
 * Both buttons take flex: 1 and so get equal widths although their labels differ: in a row 300
 * wide with a gap of 12, each is (300 - 12) / 2 = 144.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(8, 20, 40, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e3eefb',
    marginBottom: 16,
  },
  code: { textAlign: 'center' },
  sentTo: { fontFamily: fonts.regular, color: palette.text, textAlign: 'center' },
  spaced: { letterSpacing: 6 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  again: { alignSelf: 'center', paddingVertical: 4 },
  againText: { fontFamily: fonts.light, color: palette.blue, textDecorationLine: 'underline' },
});
