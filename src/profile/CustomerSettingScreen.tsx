/*
 * Draws the settings page as a column of rows: the PIN lock switch, the biometric switch where it
 * applies, and the way to the PIN change. The state and its changes live in useCustomerSetting;
 * the page passes that hook's values and callbacks to the switches and to the PIN sheet. Until the
 * hook has loaded, only an overlay is drawn. Turning the lock on may open the sheet, whose entries
 * go straight back to the hook.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { ReactNode } from 'react';

import { appNavigate } from '@/navigation/navigate';
import { standardHeader, useHeader } from '@/navigation/header';
import type { MainScreenProps } from '@/navigation/routes';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { OnOffSwitch } from '@/components/OnOffSwitch';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { PinSheet } from './PinSheet';
import { useCustomerSetting } from './useCustomerSetting';
import { useEndPadding } from '@/components/endPadding';

const lockIcon = require('../../img/profile-lock.png') as ImageSourcePropType;
const keyIcon = require('../../img/profile-key.png') as ImageSourcePropType;
const fingerprintIcon = require('../../img/profile-fingerprint.png') as ImageSourcePropType;
const logo = require('../../img/profile-logo.png') as ImageSourcePropType;

/**
 * Used both as the visible row text and as the switch's accessibility label, so the two cannot
 * drift apart.
 */
const BIOMETRIC_LABEL = 'ปลดล็อกด้วยลายนิ้วมือหรือใบหน้า';

/**
 * One line of the page: icon, label, and whatever control is passed as children at the right end.
 * Without children the end stays empty and the row keeps its height.
 */
function Row({
  icon,
  label,
  children,
}: {
  icon: ImageSourcePropType;
  label: string;
  children?: ReactNode;
}) {
  const { wp } = useScreenSize();
  return (
    <View style={[styles.row, { height: wp(14), paddingHorizontal: wp(5) }]}>
      <Image source={icon} style={{ width: wp(8), height: wp(8) }} />
      <Text style={[styles.rowText, { marginLeft: wp(4) }]}>{label}</Text>
      <View style={styles.rowEnd}>{children}</View>
    </View>
  );
}

/** The settings: the PIN lock switch and the way to change the PIN. */
export default function CustomerSettingScreen({ navigation }: MainScreenProps<'customerSetting'>) {
  const { wp } = useScreenSize();
  useHeader(navigation, () => standardHeader(navigation, 'ตั้งค่า'), []);
  const lock = useCustomerSetting();
  // Has to stay above the early return below: React needs the same hooks to run on each render,
  // loading or not.
  const endPadding = useEndPadding(styles.content);

  // Drawing the switches before the stored values are in would show a state that may be wrong.
  if (lock.loading) {
    return (
      <View style={styles.page}>
        <LoadingOverlay />
      </View>
    );
  }

  // The edit button depends on hasPin rather than on the switch, so a PIN kept while the lock is
  // off can still be changed. The sheet sits outside the ScrollView and is controlled by the hook
  // through pinSheetOpen.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={endPadding}>
        <Row icon={lockIcon} label="การล็อกรหัสผ่าน">
          <OnOffSwitch
            value={lock.switchOn3}
            onValueChange={lock.toggleLock}
            accessibilityLabel="การล็อกรหัสผ่าน"
          />
        </Row>
        {lock.biometric.shown ? (
          <Row icon={fingerprintIcon} label={BIOMETRIC_LABEL}>
            <OnOffSwitch
              value={lock.biometric.on}
              onValueChange={(next) => void lock.biometric.toggle(next)}
              accessibilityLabel={BIOMETRIC_LABEL}
            />
          </Row>
        ) : null}
        <Row icon={keyIcon} label="เปลี่ยนรหัสผ่าน">
          {lock.hasPin ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => appNavigate(navigation, 'Changepassword')}
              hitSlop={10}
            >
              <Text style={styles.edit}>แก้ไข</Text>
            </Pressable>
          ) : null}
        </Row>
        <View style={[styles.footer, { marginTop: wp(16) }]}>
          <Image
            source={logo}
            style={{ width: wp(24), height: wp(24) }}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.slogan}>แอพพลิเคชั่นที่ช่วยให้ชีวิตคุณง่ายขึ้น</Text>
          <Text style={styles.company}>Orvo Public Company Limited</Text>
        </View>
      </ScrollView>
      <PinSheet
        visible={lock.pinSheetOpen}
        onClose={lock.cancelPinSheet}
        line={lock.pinSheetLine}
        onComplete={lock.enterPin}
      />
    </View>
  );
}

/**
 * In a row, the label's flex of 1 takes the free width and so pushes the control to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E3E3E3',
  },
  rowText: { fontFamily: fonts.regular, fontSize: 16, color: '#222', flex: 1 },
  rowEnd: { marginLeft: 12 },
  edit: { fontFamily: fonts.medium, fontSize: 16, color: '#1565c0' },
  footer: { alignItems: 'center' },
  slogan: { fontFamily: fonts.regular, fontSize: 15, color: '#444', marginTop: 12 },
  company: { fontFamily: fonts.light, fontSize: 11, color: '#707070', marginTop: 4 },
});
