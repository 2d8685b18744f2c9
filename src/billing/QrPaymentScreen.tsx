/*
 * Shows the camera with a scan frame over it once access is granted, and hands what the scanner
 * reads to the payment hook, which also says when to cover the page with the loading overlay. If
 * access is denied, a hint and a button to ask again take the camera's place. Focus and blur
 * events of the navigation mount and unmount the scanner.
 */
import { Ionicons } from '@/components/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { HeaderIconButton } from '@/components/HeaderButton';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { fonts, Text } from '@/components/Text';
import { QrScanner, useCameraPermission } from '@/platform/qrScanner';

import { ScanFrame } from './qr/ScanFrame';
import { useQrPayment } from './qr/useQrPayment';

/** Pay a bill by pointing the camera at its bill-payment QR code. */
export default function QrPaymentScreen({ navigation }: MainScreenProps<'qrcodePage'>) {
  useHeader(
    navigation,
    () =>
      standardHeader(navigation, 'สแกนจ่ายบิล', {
        // Replaces the header's left button with a close icon that goes back one screen.
        headerLeft: () => (
          <HeaderIconButton
            icon="close"
            label="ปิด"
            onPress={() => navigation.goBack()}
            size={34}
            color="#333333"
          />
        ),
      }),
    [],
  );
  const { onRead, working } = useQrPayment(navigation);
  // Access has more than two states: while it is neither 'granted' nor 'denied', the page stays
  // plain black, so the denied text does not flash before the answer is known.
  const camera = useCameraPermission();
  // The camera runs only while this screen is in front: under the payment page it would go
  // on reading the same bill and open payment after payment.
  const [inFront, setInFront] = useState(true);
  // Starts as true so that the scanner can appear on the first render without waiting for a focus
  // event.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    // Both listeners are removed on unmount or when navigation changes; otherwise old ones would
    // pile up and go on setting state.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <View style={styles.page}>
      {camera.access === 'granted' ? (
        <>
          {inFront ? <QrScanner style={styles.camera} onRead={onRead} /> : null}
          <ScanFrame />
          {working ? <LoadingOverlay /> : null}
        </>
      ) : camera.access === 'denied' ? (
        <View style={styles.denied}>
          <Ionicons name="camera-outline" size={56} color="#fff" />
          <Text style={styles.deniedTitle}>ไม่สามารถใช้กล้องได้</Text>
          <Text style={styles.deniedText}>{camera.deniedHint}</Text>
          <Pressable accessibilityRole="button" onPress={camera.askAgain} style={styles.button}>
            <Text style={styles.buttonText}>{camera.askAgainLabel}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The camera is stretched over the whole page by absolute position, so it takes no room in the
 * layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  camera: { ...StyleSheet.absoluteFill },
  denied: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  deniedTitle: { marginTop: 16, color: '#fff', fontFamily: fonts.semiBold, fontSize: 18 },
  deniedText: {
    marginTop: 8,
    color: '#ddd',
    fontFamily: fonts.light,
    fontSize: 15,
    textAlign: 'center',
    lineHeight: 24,
  },
  button: {
    marginTop: 24,
    backgroundColor: '#1565c0',
    borderRadius: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonText: { color: '#fff', fontFamily: fonts.medium, fontSize: 16 },
});
