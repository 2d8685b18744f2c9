import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { fonts, Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { openOutside } from '@/platform/openUrl';

const bannerPicture = require('../../img/home-banner.png');

/** The block that sends the user to the operator's newer app in the app store. */
export function NewAppBanner() {
  const { wp, hp } = useScreenSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="คลิกเพื่อดาวโหลด"
      onPress={() => void openOutside(settings.NEW_APP_STORE_URL)}
      style={[styles.block, { marginTop: wp(4) }]}
    >
      <Image source={bannerPicture} resizeMode="stretch" style={{ width: wp(100), height: hp(40) }} />
      <LinearGradient
        colors={['#FFE680', '#FFC61A']}
        style={[styles.bar, { width: wp(90), height: wp(10), marginTop: wp(3) }]}
      >
        <Text style={[styles.label, { fontSize: wp(4.2) }]}>คลิกเพื่อดาวโหลด</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  bar: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.semiBold, color: '#3b2a00' },
});
