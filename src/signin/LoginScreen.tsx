/*
 * Draws the sign-in form and, over it, the dialog for the code, while useLogin holds the typed
 * values, the busy flag and the dialog's visibility. Text goes out through the hook's setters and
 * comes back as the fields' values. One button calls signIn, the other leaves for 'pdpa'. When
 * isModalVisible turns true, the same hook object supplies OtpDialog with its text and its
 * handlers.
 */
import { Ionicons } from '@/components/Ionicons';
import { ImageBackground, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNavigate } from '@/navigation/navigate';
import type { SignInScreenProps } from '@/navigation/routes';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PrivacyLink } from '@/components/PrivacyLink';
import { Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { BrandLines } from './BrandLines';
import { KeyboardScrollPage } from './KeyboardScrollPage';
import { OtpDialog } from './login/OtpDialog';
import { maskedPhone, typedNumber, useLogin } from './login/useLogin';
import { cardSizes, palette, shared } from './theme';

/**
 * The bundler resolves this path when the app is built, so it must stay a literal string.
 */
const header = require('../../img/signin-login-header.png');

/** Sign-in with ID card number, phone number and a one-time code sent by SMS. */
export default function LoginScreen({ navigation }: SignInScreenProps<'loginFirstPage'>) {
  // The handlers below discard the returned promises with void, so the screen learns of an outcome
  // only through the state this hook hands back on a later render.
  const login = useLogin();
  const { wp } = useScreenSize();
  const insets = useSafeAreaInsets();
  const sizes = cardSizes(wp);
  // The card covers the lower part of the square picture; the lines sit in what stays visible.
  const overlap = wp(30);

  // With wp(100) at 400 and wp(30) at 120, the text block is 280 high and the card starts 120
  // above the picture's lower edge. The screen's own overlay is held back while the dialog is
  // visible, because OtpDialog receives the same busy flag and draws one itself.
  return (
    <>
      <KeyboardScrollPage background={palette.page}>
        <ImageBackground
          source={header}
          style={{ width: wp(100), height: wp(100) }}
          resizeMode="cover"
        >
          <BrandLines
            heading="ล็อคอินเข้าสู่ระบบ"
            style={{ height: wp(100) - overlap, paddingTop: insets.top }}
          />
        </ImageBackground>
        <View style={[shared.card, sizes.card, { marginTop: -overlap }]}>
          <Text role="heading" aria-level={2} style={[shared.title, sizes.title]}>
            เข้าสู่ระบบ
          </Text>
          <View style={[shared.rule, sizes.rule]} />
          <Field
            icon="card-outline"
            placeholder="เลขบัตรประชาชน"
            kind="idCard"
            value={login.citizenID}
            onChangeText={login.setCitizenID}
            wp={wp}
          />
          <Field
            icon="call-outline"
            placeholder="เบอร์โทรศัพท์"
            kind="tel"
            value={login.tel}
            onChangeText={login.setTel}
            wp={wp}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => void login.signIn()}
            style={({ pressed }) => [
              shared.primary,
              sizes.button,
              { marginTop: wp(4) },
              pressed && shared.pressed,
            ]}
          >
            <Text style={[shared.primaryText, sizes.buttonText]}>{' เข้าสู่ระบบ '}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => appNavigate(navigation, 'pdpa')}
            style={({ pressed }) => [shared.secondary, sizes.button, pressed && shared.pressed]}
          >
            <Text style={[shared.secondaryText, sizes.buttonText]}>{' สมัครบริการ '}</Text>
          </Pressable>
          <PrivacyLink />
        </View>
      </KeyboardScrollPage>
      {login.busy && !login.isModalVisible && <LoadingOverlay />}
      <OtpDialog
        visible={login.isModalVisible}
        busy={login.busy}
        sentTo={maskedPhone(typedNumber(login.tel ?? ''))}
        OTPno={login.OTPno}
        onChangeOTP={login.setOTPno}
        onConfirm={() => void login.confirmCode()}
        onCancel={login.cancelCode}
        onNewCode={() => void login.newCode()}
      />
    </>
  );
}

interface FieldProps {
  icon: 'card-outline' | 'call-outline';
  /**
   * Serves as the accessibility label too, so the field keeps its name once typed text hides the
   * placeholder.
   */
  placeholder: string;
  /**
   * Picks the props from fieldKinds. They are spread after keyboardType, and their inputMode takes
   * precedence over it, which is how the phone row gets a phone keypad.
   */
  kind: 'idCard' | 'tel';
  /**
   * Undefined is turned into an empty string, which keeps the input controlled from the first
   * render.
   */
  value: string | undefined;
  onChangeText(text: string): void;
  wp(percent: number): number;
}

/**
 * The icon lies over the input and is centred by hand: a field height of 48 and an icon of 20 give
 * a top of (48 - 20) / 2 = 14. The text's left padding, wp(11), must stay larger than the icon's
 * right edge, wp(3.5) + wp(5), or the two overlap.
 */
function Field({ icon, placeholder, kind, value, onChangeText, wp }: FieldProps) {
  const sizes = cardSizes(wp);
  // The constants fieldKinds and styles are declared further down; that works because this
  // function runs at render, after the module has loaded.
  return (
    <View style={styles.fieldRow}>
      <Ionicons
        name={icon}
        size={wp(5)}
        color={palette.grey}
        style={[styles.fieldIcon, { left: wp(3.5), top: (sizes.field.height - wp(5)) / 2 }]}
      />
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={palette.grey}
        keyboardType="numeric"
        accessibilityLabel={placeholder}
        {...fieldKinds[kind]}
        value={value ?? ''}
        onChangeText={onChangeText}
        style={[shared.field, sizes.field, { paddingLeft: wp(11) }]}
      />
    </View>
  );
}

// No autofill token names an ID card number: the browser must not offer other numbers there.
const fieldKinds = {
  idCard: { autoComplete: 'off', inputMode: 'numeric' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber', inputMode: 'tel' },
} as const;

/**
 * The zIndex keeps the icon above the input, which is rendered after it.
 */
const styles = StyleSheet.create({
  fieldRow: { justifyContent: 'center' },
  fieldIcon: { position: 'absolute', zIndex: 1 },
});
