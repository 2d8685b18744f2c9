import { Ionicons } from '@/components/Ionicons';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { NOTHING_OWED } from '../qrPayload';

import { texts } from './texts';

const logo = require('../../../img/billing-checkbill-logo.png') as ImageSourcePropType;

/**
 * An account's bill-payment code: the QR code, the operator's logo when nothing is owed, or
 * a quiet placeholder while the account's lookup has not answered.
 */
export function BillCode({
  value,
  size,
  failed = false,
  baNumber,
}: {
  value: string | undefined;
  size: number;
  /** The account could not be checked: there is no code to draw. */
  failed?: boolean;
  /** The account the code pays: each code on the page is named with its own. */
  baNumber: string;
}) {
  if (value === undefined && failed) {
    return (
      <View
        style={[styles.pending, { width: size, height: size }]}
        accessibilityRole="image"
        accessibilityLabel={texts.notChecked}
        testID="bill-code-failed"
      >
        <Ionicons name="alert-circle-outline" size={size * 0.45} color="#e76666" />
      </View>
    );
  }
  if (value === undefined) {
    return (
      <View
        style={[styles.pending, { width: size, height: size }]}
        accessibilityRole="image"
        accessibilityLabel="ยังไม่มีข้อมูลยอดค้างชำระ"
        testID="bill-code-pending"
      >
        <Ionicons name="qr-code-outline" size={size * 0.5} color="#7b939e" />
      </View>
    );
  }
  if (value === NOTHING_OWED) {
    return (
      <Image
        source={logo}
        style={{ width: size, height: size }}
        accessibilityLabel={NOTHING_OWED}
        testID="bill-code-logo"
      />
    );
  }
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={`QR code ชำระค่าบริการ รหัสลูกค้า ${baNumber}`}
      testID="bill-code-qr"
    >
      <QRCode value={value} size={size} ecl="M" />
    </View>
  );
}

const styles = StyleSheet.create({
  pending: {
    borderRadius: 8,
    backgroundColor: '#f5f7f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
