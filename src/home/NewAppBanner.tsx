import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { fonts, Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { openOutside } from '@/platform/openUrl';

export const bannerPicture = require('../../img/home-banner.png');

/** The lines drawn in the banner picture. */
const bannerText =
  'Orvo แอปใหม่ ทุกบริการของคุณ ครบ จบ ในแอปเดียว จ่ายบิลง่าย ไม่ต้องรอคิว สิทธิพิเศษเฉพาะสมาชิก เร็วกว่า ใช้ง่ายกว่า';

/** The block that sends the user to the operator's newer app in the app store. */
export function NewAppBanner() {
  const { wp, hp } = useScreenSize();
  return (
    <Pressable
      accessibilityRole="button"
      // The page's style sheet draws this block's keyboard ring by this id.
      nativeID="home-banner"
      // The picture's own lines belong to the name too: they say what is downloaded.
      accessibilityLabel={`คลิกเพื่อดาวโหลด ${bannerText}`}
      onPress={() => void openOutside(settings.NEW_APP_STORE_URL)}
      style={[styles.block, { marginTop: wp(4) }]}
    >
      <Image
        source={bannerPicture}
        resizeMode="stretch"
        style={{ width: wp(100), height: hp(40) }}
      />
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
