/*
 * Draws the form that takes a service number, while useReport holds the typed text, the busy flag
 * and the check itself. The button and the keyboard's done key both run that same check, so the
 * two ways of sending cannot drift apart. While the hook reports busy, a loading overlay is drawn
 * after the scroll area, as its sibling, so it does not scroll with the form.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { KeyboardAwareScroll } from '@/platform/keyboard';

import { useReport } from './report/useReport';

/**
 * Metro finds pictures at build time, so each path has to be a plain string written inside
 * require. The cast gives the result the type that Image expects.
 */
const hero = require('../../img/support-report-hero.png') as ImageSourcePropType;
const heading = require('../../img/support-report-heading.png') as ImageSourcePropType;
/**
 * Height over width of the heading picture, about 0.34. When wp(55) comes to 220, the height is
 * 220 × 150 / 440 = 75, which keeps the picture's proportions.
 */
const HEADING_RATIO = 150 / 440;
// The light end is as light as white text on it allows (4.5:1).
const gradient = ['#087eb3', '#1565c0'] as const;
/**
 * Doubles as the input's accessibility label, so a screen reader still has a name for the field
 * once typed text has replaced the placeholder.
 */
const PLACEHOLDER = 'กรุณากรอกหมายเลขบริการ';
const TITLE = 'แจ้งเหตุเสีย';

/** Takes a service number and checks it before the fault form opens. */
export default function ReportScreen({ navigation }: MainScreenProps<'reportPage'>) {
  useHeader(navigation, () => standardHeader(navigation, TITLE), []);
  const { wp } = useScreenSize();
  // The hook gets the navigation because the check is what leads on from here. Its field is handed
  // to the TextInput as a ref, which gives the hook a hold on the input itself.
  const { serviceNumber, setServiceNumber, check, busy, field } = useReport(navigation);
  // Shared width of the input's frame and the button. The heading is set to the left edge, so it
  // is pushed in by half of what the column leaves free: with wp(100) at 400 and the column at
  // 340, that is 30, which lines it up with the column.
  const column = wp(85);

  return (
    <View style={styles.page}>
      {/* The field and its button stay above the keyboard. */}
      <KeyboardAwareScroll
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={wp(22)}
      >
        <Image source={hero} style={{ width: wp(55), height: wp(55) }} />
        <Image
          source={heading}
          style={[
            styles.heading,
            { width: wp(55), height: wp(55) * HEADING_RATIO, marginLeft: (wp(100) - column) / 2 },
          ]}
          accessibilityIgnoresInvertColors
        />
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.frame, { width: column }]}
        >
          <TextInput
            ref={field}
            value={serviceNumber}
            onChangeText={setServiceNumber}
            placeholder={PLACEHOLDER}
            placeholderTextColor="#627a87"
            accessibilityLabel={PLACEHOLDER}
            keyboardType="default"
            maxLength={10}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={check}
            style={styles.field}
          />
        </LinearGradient>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TITLE}
          onPress={check}
          style={{ width: column }}
        >
          {({ pressed }) => (
            <LinearGradient
              colors={gradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{TITLE}</Text>
            </LinearGradient>
          )}
        </Pressable>
      </KeyboardAwareScroll>
      {busy && <LoadingOverlay />}
    </View>
  );
}

/**
 * The frame's padding of 2 lets its gradient show as a thin border around the white field. The
 * field's radius is therefore the frame's less that padding, 28 - 2 = 26, which keeps the border
 * even round the corners; 26 is also half of the height 52, giving fully round ends. Elevation
 * draws the shadow on Android, the shadow values on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingTop: 24, paddingBottom: 40 },
  heading: { alignSelf: 'flex-start', marginTop: 16, marginBottom: 20 },
  frame: { borderRadius: 28, padding: 2, marginBottom: 20 },
  field: {
    height: 52,
    borderRadius: 26,
    backgroundColor: '#fff',
    textAlign: 'center',
    fontFamily: fonts.light,
    fontSize: 18,
    color: '#222',
    paddingHorizontal: 16,
  },
  button: {
    borderRadius: 26,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#1565c0',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#fff', fontFamily: fonts.medium, fontSize: 18 },
});
