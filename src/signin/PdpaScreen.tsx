/*
 * Shows a promotional picture with a button bar under it, both inside one Pressable that opens the
 * store address from settings outside the app. The contact centre's phone number follows as plain
 * text. The screen collects no input and keeps no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { standardHeader, useHeader } from '@/navigation/header';
import type { SignInScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { openOutside } from '@/platform/openUrl';

import { palette } from './theme';
import { useEndPadding } from '@/components/endPadding';

const promo = require('../../img/signin-newapp-promo.png');

/** Sends a person who is not a customer yet to the operator's newer app in the app store. */
export default function PdpaScreen({ navigation }: SignInScreenProps<'pdpa'>) {
  // The picture gets a box of wp(100) by hp(70), and "contain" fits it in without cropping: in a
  // box of 400 by 560, a picture of 400 by 800 shrinks to 280 by 560.
  const { wp, hp } = useScreenSize();
  useHeader(navigation, () => standardHeader(navigation, ''), []);

  const endPadding = useEndPadding(styles.content);
  // The accessibility label stands for the whole Pressable, so a screen reader meets one button
  // instead of a picture and a text.
  return (
    <ScrollView style={styles.page} contentContainerStyle={endPadding}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="คลิกเพื่อดาวโหลด"
        onPress={() => void openOutside(settings.NEW_APP_STORE_URL)}
        style={({ pressed }) => [styles.block, pressed && styles.pressed]}
      >
        <Image
          source={promo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          style={{ width: wp(100), height: hp(70) }}
        />
        <LinearGradient
          colors={['#ffe066', '#f5b800']}
          style={[styles.bar, { width: wp(90), height: wp(10), borderRadius: wp(5) }]}
        >
          <Text style={[styles.barText, { fontSize: wp(4.4) }]}>คลิกเพื่อดาวโหลด</Text>
        </LinearGradient>
      </Pressable>
      <View style={[styles.contact, { paddingHorizontal: wp(4) }]}>
        <Text style={[styles.contactText, { fontSize: wp(3.2) }]}>
          {`ติดต่อสอบถามเพิ่มเติมได้ที่ Orvo Contact Center โทร. ${settings.CONTACT_CENTRE_PHONE}`}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * The bar's size is set inline because it follows the screen; its radius wp(5) is half its height
 * wp(10), which makes the ends round. The shadow properties and elevation are both needed, as
 * Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 32 },
  block: { alignItems: 'center' },
  pressed: { opacity: 0.85 },
  bar: {
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    shadowColor: '#b58400',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  barText: { fontFamily: fonts.semiBold, color: palette.deepBlue },
  contact: { marginTop: 20, alignItems: 'center' },
  contactText: { fontFamily: fonts.light, color: palette.muted, textAlign: 'center' },
});
