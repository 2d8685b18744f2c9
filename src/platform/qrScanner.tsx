import { PermissionStatus, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Linking } from 'react-native';

import type { CameraPermission } from './qrScanner.types';

export type { CameraAccess, CameraPermission, QrScannerProps } from './qrScanner.types';

/** The camera permission, asked once when the scanner first needs it. */
export function useCameraPermission(): CameraPermission {
  const [permission, request] = useCameraPermissions();
  const asked = useRef(false);
  useEffect(() => {
    if (!permission || permission.granted || asked.current) return;
    if (permission.status === PermissionStatus.UNDETERMINED && permission.canAskAgain) {
      asked.current = true;
      void request().catch(() => undefined);
    }
  }, [permission, request]);
  const canAsk = permission?.canAskAgain !== false;
  return {
    access: !permission ? 'checking' : permission.granted ? 'granted' : 'denied',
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
