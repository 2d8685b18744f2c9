import { PermissionStatus, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { QrCamera } from './qrCamera';
import type { CameraPermission, QrScannerProps } from './qrScanner.types';

export type { CameraAccess, CameraPermission, QrScannerProps } from './qrScanner.types';

// Browsers without a native BarcodeDetector read codes with a zxing wasm module, which by
// default comes from a CDN. The app serves its own copy (bundled as an asset) instead. The
// reader's code loads only with the scanner, and the camera mounts once it points at our copy.
let localReader: Promise<void> | null = null;
function useLocalReader(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    localReader ??= import('barcode-detector')
      .then(({ setZXingModuleOverrides }) =>
        setZXingModuleOverrides({
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? readerWasm : prefix + path,
        }),
      )
      .catch(() => undefined);
    let alive = true;
    void localReader.then(() => alive && setReady(true));
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

/** The camera permission, asked once when the scanner first needs it. */
export function useCameraPermission(): CameraPermission {
  const [permission, request] = useCameraPermissions();
  const asked = useRef(false);
  useEffect(() => {
    if (!permission || permission.granted || asked.current) return;
    if (permission.status === PermissionStatus.UNDETERMINED) {
      asked.current = true;
      void request().catch(() => undefined);
    }
  }, [permission, request]);
  return {
    access: !permission ? 'checking' : permission.granted ? 'granted' : 'denied',
    askAgain: () => void request().catch(() => undefined),
    askAgainLabel: 'อนุญาตให้ใช้กล้อง',
    deniedHint: 'กรุณาอนุญาตให้เว็บไซต์นี้ใช้กล้องในการตั้งค่าของเบราว์เซอร์ แล้วกดปุ่มด้านล่างอีกครั้ง',
  };
}

/** A back-camera view that reports the QR codes it reads. */
export function QrScanner({ onRead, style }: QrScannerProps) {
  const ready = useLocalReader();
  if (!ready) return <View style={style} />;
  return <QrCamera onRead={onRead} style={style} />;
}
