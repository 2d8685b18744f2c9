/*
 * Draws the registration form on top of useRegister, which holds the values, the title choices and
 * the busy flag. Edits and taps go to the hook's setters and choosePrefix, and the new state comes
 * back as props. The last button calls submit without arguments, so the hook works from the state
 * it already holds. The screen itself adds only keyboards and length limits.
 */
import { Ionicons } from '@/components/Ionicons';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignInScreenProps } from '@/navigation/routes';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { BrandLines } from './BrandLines';
import { KeyboardScrollPage } from './KeyboardScrollPage';
import { useRegister } from './register/useRegister';
import { cardSizes, palette, shared } from './theme';

const header = require('../../img/signin-register-header.png');

/** Registration of a new member; on success the app restarts signed in. */
export default function RegisterScreen({ navigation }: SignInScreenProps<'register'>) {
  // Each entry of form.data has a name that serves as React key, visible text and argument to
  // choosePrefix, so names must be unique. The highlight follows item.select alone; the screen
  // does not itself ensure that just one entry is selected.
  const form = useRegister();
  // The sheet is pulled up over the picture by wp(6), the same length as its corner radius, so the
  // picture shows behind the rounded corners instead of the white page.
  const { wp, hp } = useScreenSize();
  // The picture starts at the very top, so what lies on it is moved down by the inset: with an
  // inset of 47 the back button sits at 47 + 8 = 55.
  const insets = useSafeAreaInsets();
  const sizes = cardSizes(wp);
  // A plain function that returns an element, not a component: a component type created here would
  // be new on each render, and React would remount the input and lose focus while the user types.
  // Props are spread after the defaults, so a caller can replace the placeholder colour or the
  // label, but not the style, which comes last.
  const field = (props: TextInputProps) => (
    <TextInput
      placeholderTextColor={palette.grey}
      accessibilityLabel={props.placeholder}
      {...props}
      style={[shared.field, sizes.field]}
    />
  );

  // The ID number stops at 13 characters and the phone number at 10. The number-pad setting
  // chooses a keyboard and filters nothing, so pasted text can bring other characters to the
  // setters.
  return (
    <KeyboardScrollPage
      background={palette.white}
      overlay={form.busy ? <LoadingOverlay /> : null}
    >
      <ImageBackground
        source={header}
        style={{ width: wp(100), height: hp(63) }}
        resizeMode="cover"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ย้อนกลับ"
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={[styles.back, { top: insets.top + 8 }]}
        >
          <Ionicons name="arrow-back" size={26} color={palette.white} />
        </Pressable>
        <BrandLines
          heading="ลงทะเบียนเพื่อเข้าสู่ระบบ"
          style={[styles.lines, { paddingTop: insets.top }]}
        />
      </ImageBackground>
      <View
        style={[
          styles.sheet,
          {
            marginTop: -wp(6),
            padding: wp(6),
            borderTopLeftRadius: wp(6),
            borderTopRightRadius: wp(6),
          },
        ]}
      >
        <Text role="heading" aria-level={2} style={[shared.title, sizes.title]}>
          ลงทะเบียนเพื่อเข้าสู่ระบบ
        </Text>
        <View style={[shared.rule, sizes.rule]} />
        <View style={[styles.titles, { gap: wp(2.5), marginBottom: wp(4) }]}>
          {form.data.map((item) => (
            <Pressable
              key={item.name}
              accessibilityRole="button"
              accessibilityState={{ selected: item.select }}
              onPress={() => form.choosePrefix(item.name)}
              style={[
                styles.choice,
                { height: wp(10), borderRadius: wp(5) },
                item.select && styles.chosen,
              ]}
            >
              <Text
                style={[styles.choiceText, { fontSize: wp(3.8) }, item.select && styles.chosenText]}
              >
                {item.name}
              </Text>
            </Pressable>
          ))}
        </View>
        {field({ placeholder: 'ชื่อจริง', value: form.Firstname, onChangeText: form.setFirstname })}
        {field({ placeholder: 'นามสกุล', value: form.Lastname, onChangeText: form.setLastname })}
        {field({
          placeholder: 'บัตรประชาชน',
          keyboardType: 'number-pad',
          maxLength: 13,
          value: form.Nationalid,
          onChangeText: form.setNationalid,
        })}
        {field({
          placeholder: 'เบอร์มือถือ',
          keyboardType: 'number-pad',
          maxLength: 10,
          value: form.Mobileno,
          onChangeText: form.setMobileno,
        })}
        <Pressable
          accessibilityRole="button"
          onPress={() => void form.submit()}
          style={({ pressed }) => [
            shared.primary,
            sizes.button,
            { marginTop: wp(4) },
            pressed && shared.pressed,
          ]}
        >
          <Text style={[shared.primaryText, sizes.buttonText]}>{' สมัครบริการ '}</Text>
        </Pressable>
      </View>
    </KeyboardScrollPage>
  );
}

/**
 * With flex: 1 the title buttons share the row equally, however many there are. The chosen styles
 * must follow the plain ones in the style arrays, since the later colour wins; the border width
 * stays the same, so selecting a title does not shift the layout. The zIndex keeps the back button
 * above BrandLines, which is rendered after it.
 */
const styles = StyleSheet.create({
  lines: { flex: 1 },
  back: { position: 'absolute', left: 12, zIndex: 1, padding: 6 },
  sheet: { backgroundColor: palette.white },
  titles: { flexDirection: 'row' },
  choice: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: palette.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { borderColor: palette.blue, backgroundColor: '#eaf2fc' },
  choiceText: { color: palette.grey },
  chosenText: { color: palette.blue },
});
