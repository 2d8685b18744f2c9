/*
 * Draws the member's profile page from the state that useEditProfile returns, and keeps no state
 * of its own. Button presses go back to that hook, which changes the state, and the page and the
 * edit sheet are then drawn again from the same object. The code dialog for a new phone number is
 * built here, where the hook's phoneCode is at hand, but is handed to the sheet so that it appears
 * inside it. Two separate busy flags decide what is covered: the picture flag covers the page, the
 * saving flag the sheet.
 */
import { Ionicons } from '@/components/Ionicons';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { standardHeader, useHeader } from '@/navigation/header';
import type { MainScreenProps } from '@/navigation/routes';
import { breakAnywhere } from '@/components/breakAnywhere';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { showAlert } from '@/platform/alert';
import { userImageSource } from '@/services/users';
import { OtpDialog } from '@/signin/login/OtpDialog';

import { EditSheet } from './editProfile/EditSheet';
import { useEditProfile } from './editProfile/useEditProfile';
import { useEndPadding } from '@/components/endPadding';
import { useAppSwitcherCover } from '@/platform/switcherCover';

/**
 * Drawn when UserImage is empty or absent. The path has to stay a literal string, because Metro
 * resolves image requires while bundling; the cast gives the untyped result of require the type
 * that Image expects.
 */
const defaultPicture = require('../../img/profile-avatar.png') as ImageSourcePropType;

const BLUE = '#1565c0';

/**
 * One line of the details list. Without `lines` the value wraps as far as it needs; with it the
 * text is cut after that many lines, as the page does for the identity number (2) and the address
 * (3). The label sits outside the value's Text, so it is not counted towards that limit.
 */
function Row({ label, value, lines }: { label: string; value: string; lines?: number }) {
  const { wp } = useScreenSize();
  return (
    <View style={[styles.row, { paddingVertical: wp(3.5), paddingHorizontal: wp(6) }]}>
      <Text style={[styles.rowLabel, { fontSize: wp(3.9) }]}>{label}</Text>
      <Text style={[styles.rowValue, breakAnywhere, { fontSize: wp(3.9) }]} numberOfLines={lines}>
        {value}
      </Text>
    </View>
  );
}

/** The member's profile: picture, details, the edit sheet and sign-out. */
export default function EditProfileScreen({ navigation }: MainScreenProps<'editProfilePage'>) {
  useAppSwitcherCover();
  const { wp } = useScreenSize();
  // The factory reads just navigation and a fixed title, so its list of dependencies is empty.
  useHeader(navigation, () => standardHeader(navigation, 'แก้ไขโปรไฟล์'), []);
  // Called once for the page and the sheet together: the sheet gets this state and these callbacks
  // as props, so both show the same values.
  const profile = useEditProfile();
  const s = profile.state;

  // The empty second argument is the message, since the title already says everything. The cancel
  // button has no onPress and so starts nothing. `void` marks the promise as not awaited: nothing
  // here catches a rejection, so changePicture has to deal with its own failures.
  const askPictureSource = () =>
    showAlert('เปลี่ยนรูปภาพโปร์ไฟล์', '', [
      { text: 'ถ่ายรูป', onPress: () => void profile.changePicture('camera') },
      { text: 'เลือกจากคลังรูปภาพ', onPress: () => void profile.changePicture('library') },
      { text: 'ยกเลิก', style: 'cancel' },
    ]);

  // Diameter of the picture; half of it as the radius makes the square image round. If wp(41) came
  // to 160, the image would get a radius of 80, and the ring 80 plus wp(1.6), the extra making
  // room for the ring's own padding and its border of 3.
  const circle = wp(41);
  // join writes null and undefined as nothing but keeps the separators, so a missing part leaves a
  // double space: '1', '', 'B', 'C', '10110' gives '1  B C 10110'. The sheet's address inputs use
  // these same keys, whereas name, phone and e-mail are edited under separate keys ending in 1.
  const address = [s.Address, s.Subdistrict, s.District, s.Province, s.Postcode].join(' ');

  // Goes on the scrolled content, not on the page, so the space comes after the sign-out button
  // and scrolls with it.
  const endPadding = useEndPadding({ paddingBottom: wp(10) });
  // Order matters for what lies on top: the picture overlay comes after the ScrollView and so is
  // drawn over it. The picture's testID follows the same condition as its source, which lets a
  // test tell the member's own picture from the default.
  return (
    <View style={styles.page} testID="edit-profile-page">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={endPadding}>
        <View style={[styles.top, { paddingTop: wp(6) }]}>
          <View style={[styles.ring, { borderRadius: circle / 2 + wp(1.6), padding: wp(1) }]}>
            <Image
              source={s.UserImage ? userImageSource(s.UserImage) : defaultPicture}
              style={{ width: circle, height: circle, borderRadius: circle / 2 }}
              accessibilityLabel="รูปโปรไฟล์"
              testID={s.UserImage ? 'profile-picture-own' : 'profile-picture-default'}
            />
          </View>
          <View style={[styles.changeRow, { marginTop: wp(4) }]}>
            <Text style={[styles.changeText, { fontSize: wp(3.9) }]}>เปลี่ยนรูปภาพโปร์ไฟล์</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="เปลี่ยนรูปภาพโปร์ไฟล์"
              onPress={askPictureSource}
              style={({ pressed }) => [
                styles.pictureButton,
                { width: wp(10), height: wp(10), borderRadius: wp(5), marginLeft: wp(2.5) },
                pressed && styles.pressed,
              ]}
            >
              <Ionicons name="camera" size={wp(5.4)} color="#fff" />
            </Pressable>
          </View>
        </View>

        <View style={[styles.rows, { marginTop: wp(6) }]}>
          <Row label="ชื่อ - นามสกุล : " value={`${s.Firstname} ${s.Lastname}`} />
          <Row label="บัตรประชาชน :" value={s.Personalid} lines={2} />
          <Row label="โทรศัพท์ : " value={s.Mobileno} />
          <Row label="อีเมลล์ :" value={s.Email} />
          <Row label="ที่อยู่ :" value={address} lines={3} />
        </View>

        <View style={{ paddingHorizontal: wp(12), marginTop: wp(8) }}>
          <Pressable
            accessibilityRole="button"
            onPress={profile.openSheet}
            style={({ pressed }) => [
              styles.button,
              styles.editButton,
              { paddingVertical: wp(3.2) },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.editText, { fontSize: wp(4.2) }]}> แก้ไขข้อมูลส่วนตัว </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void profile.signOut()}
            style={({ pressed }) => [
              styles.button,
              styles.signOutButton,
              { paddingVertical: wp(3.2), marginTop: wp(4) },
              pressed && styles.signOutPressed,
            ]}
          >
            <Text style={[styles.signOutText, { fontSize: wp(4.2) }]}> ออกจากระบบ </Text>
          </Pressable>
        </View>
      </ScrollView>
      {profile.busy.picture && <LoadingOverlay />}
      <EditSheet
        state={s}
        saving={profile.busy.saving}
        setField={profile.setField}
        onClose={profile.closeSheet}
        onSave={profile.save}
        dialog={
          <OtpDialog
            visible={profile.phoneCode.isModalVisible}
            busy={profile.busy.saving}
            OTPno={profile.phoneCode.OTPno}
            onChangeOTP={profile.phoneCode.setOTPno}
            onConfirm={profile.phoneCode.confirm}
            onCancel={profile.phoneCode.close}
            onNewCode={() => void profile.phoneCode.newCode()}
          />
        }
      />
    </View>
  );
}

/**
 * Holds what does not depend on the screen. StyleSheet.create runs once when the module loads,
 * before a hook can be called, so sizes from wp are merged in at render; in a style array the
 * later entry wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  top: { alignItems: 'center' },
  ring: { borderWidth: 3, borderColor: BLUE, backgroundColor: '#fff' },
  changeRow: { flexDirection: 'row', alignItems: 'center' },
  changeText: { fontFamily: fonts.regular, color: '#333' },
  pictureButton: { backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  rows: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D6D6D6' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D6D6D6',
  },
  // The label keeps its words whole; the value wraps beside it, however long.
  rowLabel: { fontFamily: fonts.regular, color: '#555', flexShrink: 0, maxWidth: '45%' },
  rowValue: { fontFamily: fonts.light, color: '#222', flex: 1, minWidth: 0, marginLeft: 6 },
  button: { borderRadius: 26, alignItems: 'center' },
  editButton: { backgroundColor: BLUE },
  editText: { fontFamily: fonts.medium, color: '#fff' },
  signOutButton: { borderWidth: 1.5, borderColor: '#d32f2f', backgroundColor: '#fff' },
  signOutPressed: { backgroundColor: '#fdecea' },
  signOutText: { fontFamily: fonts.medium, color: '#d32f2f' },
});
