/*
 * Tells the user why there is no map and offers another try. The kind of trouble picks the title
 * and text, the icon, and whether a second button leads to the phone's settings. It keeps no
 * state: the trouble comes in from outside, and a press on the retry button goes back out through
 * onRetry.
 */
import { Ionicons } from '@/components/Ionicons';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text, fonts } from '@/components/Text';
import { problemText } from '@/services/problemText';
import { useScreenSize } from '@/lib/useScreenSize';

import type { ServiceCenterTrouble } from './useServiceCenter';

const BLUE = '#1565c0';

// Where the permission is given differs: the phone's settings or the browser's site settings.
const allowHow =
  Platform.OS === 'web'
    ? 'กรุณาอนุญาตให้เว็บไซต์นี้เข้าถึงตำแหน่งในการตั้งค่าของเบราว์เซอร์ (ไอคอนด้านหน้าช่องที่อยู่เว็บ) แล้วกด "ลองใหม่"'
    : 'กรุณาเปิดการอนุญาตตำแหน่งให้แอป Orvo Kelvara ในการตั้งค่าของเครื่อง แล้วกด "ลองใหม่"';

/**
 * Kept apart from the drawing: it turns each kind of trouble into its two texts.
 */
export function troubleTexts(trouble: ServiceCenterTrouble): { title: string; text: string } {
  // There is no default, so a new kind of trouble needs its own case here; without one the result
  // is undefined and the component fails when it takes the title from it.
  switch (trouble.kind) {
    case 'denied':
      return {
        title: 'แอปยังไม่ได้รับอนุญาตให้ใช้ตำแหน่งของคุณ',
        text: `ต้องใช้ตำแหน่งของคุณเพื่อค้นหาศูนย์บริการที่ใกล้ที่สุด ${allowHow}`,
      };
    // Stands for every failure to get a position except a refused permission, a timeout among
    // them, so the advice is about the phone's location service.
    case 'no-fix':
      return {
        title: 'ยังหาตำแหน่งของคุณไม่พบ',
        text: 'กรุณาเปิดบริการระบุตำแหน่ง (GPS) ของเครื่อง แล้วกด "ลองใหม่"',
      };
    // The title is fixed and the text depends on what went wrong with the request. When there is
    // no text for the problem, the empty string leaves the title standing alone.
    case 'office':
      return {
        title: 'ค้นหาศูนย์บริการไม่สำเร็จ',
        text: problemText(trouble.problem) ?? '',
      };
  }
}

/** Why the map cannot show yet, and a way to try again. */
export function TroubleNotice({
  trouble,
  onRetry,
}: {
  trouble: ServiceCenterTrouble;
  /**
   * Called on each press, with no guard here against repeated ones; the hook's own retry ignores a
   * press while an office search is running.
   */
  onRetry(): void;
}) {
  const { wp } = useScreenSize();
  const { title, text } = troubleTexts(trouble);
  return (
    <View style={[styles.box, { paddingHorizontal: wp(10) }]} testID="service-center-trouble">
      <Ionicons
        name={trouble.kind === 'office' ? 'cloud-offline-outline' : 'location-outline'}
        size={wp(16)}
        color={BLUE}
      />
      <Text role="heading" aria-level={2} style={[styles.title, { fontSize: wp(4.8) }]}>
        {title}
      </Text>
      <Text style={[styles.text, { fontSize: wp(3.9) }]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { paddingVertical: wp(3), paddingHorizontal: wp(12) },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { fontSize: wp(4.2) }]}>ลองใหม่</Text>
      </Pressable>
      {trouble.kind === 'denied' && Platform.OS !== 'web' ? (
        // The phone can open this app's own page of its settings; a browser cannot.
        <Pressable
          accessibilityRole="button"
          onPress={() => void Linking.openSettings().catch(() => undefined)}
          style={({ pressed }) => [styles.link, { marginTop: wp(4) }, pressed && styles.pressed]}
        >
          <Text style={[styles.linkText, { fontSize: wp(4) }]}>เปิดการตั้งค่า</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Only fixed values live here; sizes that follow the screen come from wp and are added where each
 * element is drawn.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontFamily: fonts.semiBold, color: '#1a2b4a', textAlign: 'center', marginTop: 12 },
  text: {
    fontFamily: fonts.light,
    color: '#444',
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 24,
  },
  button: { marginTop: 24, borderRadius: 26, backgroundColor: BLUE },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: fonts.medium, color: '#fff' },
  link: { paddingVertical: 6, paddingHorizontal: 12 },
  linkText: { fontFamily: fonts.regular, color: BLUE, textDecorationLine: 'underline' },
});
