import { CameraView } from 'expo-camera';
import { useLayoutEffect, useRef } from 'react';

import type { QrScannerProps } from './qrScanner.types';

/** A back-camera view that reports the QR codes it reads (the phone's and the web's scanner). */
export function QrCamera({ onRead, style }: QrScannerProps) {
  // The camera keeps the first handler it is given; read the current one through a ref.
  const latest = useRef(onRead);
  useLayoutEffect(() => {
    latest.current = onRead;
  }, [onRead]);
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onRead ? ({ data }) => latest.current?.(data) : undefined}
    />
  );
}
