import { PermissionStatus, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { AppState, Linking } from 'react-native';

import type { CameraPermission } from './qrScanner.types';

export type { CameraAccess, CameraPermission, QrScannerProps } from './qrScanner.types';

/**
 * The camera permission, asked once when the scanner first needs it, and read again whenever
 * the app comes back to the foreground: the user may have allowed it in the system settings
 * meanwhile. Until the first question is answered the access is still being checked, so no
 * refusal shows behind the system's question.
 */
export function useCameraPermission(): CameraPermission {
  const [permission, request, reread] = useCameraPermissions();
  const asked = useRef(false);
  // A question that could not be put leaves the status undetermined: then it counts as refused.
  const [unasked, setUnasked] = useState(false);
  useEffect(() => {
    if (!permission || permission.granted || asked.current) return;
    if (permission.status === PermissionStatus.UNDETERMINED && permission.canAskAgain) {
      asked.current = true;
      request().catch(() => setUnasked(true));
    }
  }, [permission, request]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void reread?.().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [reread]);

  const unanswered =
    permission?.status === PermissionStatus.UNDETERMINED && permission.canAskAgain && !unasked;
  const canAsk = permission?.canAskAgain !== false;
  return {
    access: !permission || unanswered ? 'checking' : permission.granted ? 'granted' : 'denied',
    askAgain: () => {
      if (canAsk) void request().catch(() => undefined);
      else void Linking.openSettings().catch(() => undefined);
    },
    askAgainLabel: canAsk ? 'อนุญาตให้ใช้กล้อง' : 'เปิดการตั้งค่าแอป',
    deniedHint: canAsk
      ? 'กรุณาอนุญาตให้แอปใช้กล้องเพื่อสแกนคิวอาร์โค้ดบนใบแจ้งค่าบริการ'
      : 'กรุณาเปิดสิทธิ์การใช้กล้องของแอปในการตั้งค่าของเครื่อง',
  };
}

/** A back-camera view that reports the QR codes it reads. */
export { QrCamera as QrScanner } from './qrCamera';
