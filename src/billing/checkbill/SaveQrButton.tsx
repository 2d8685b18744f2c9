/*
 * Runs a save around one piece of state, the picture being drawn, where null means idle. A press
 * builds the picture and so mounts a renderer, which calls back with a PNG or null. The callback
 * stores the PNG, clears the state and ends in one of three alerts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { Text, fonts } from '@/components/Text';
import { showAlert, simpleAlert } from '@/platform/alert';
import { openAppSettings, savePicture } from '@/platform/saveImage';

import { NOTHING_OWED } from '../qrPayload';

import type { Account } from './accounts';
import { captionLines, qrFileName, qrPicture, type QrPicture } from './qrPicture';
import { QrPictureRenderer } from './QrPictureRenderer';

export const saveQrTexts = {
  button: 'บันทึก QR',
  saved: 'บันทึกรูป QR แล้ว',
  deniedTitle: 'ไม่ได้รับอนุญาตให้บันทึกรูป',
  deniedMessage: 'เปิดการอนุญาตให้แอปบันทึกรูปภาพได้ที่ การตั้งค่า ของเครื่อง',
  settings: 'ไปที่การตั้งค่า',
  cancel: 'ยกเลิก',
  failed: 'บันทึกรูป QR ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
};

/**
 * "บันทึก QR" under a card's code: keeps the code as a picture a banking app can read, with
 * the account, the holder and the amount under it to tell saved codes apart. Shown only for a
 * code that pays something.
 */
export function SaveQrButton({ account }: { account: Account }) {
  const [drawing, setDrawing] = useState<QrPicture | null>(null);
  const payload = account.QRCode;
  // Stands after useState, since React needs the same hooks to run on every render.
  if (payload === undefined || payload === NOTHING_OWED) return null;

  const start = () => {
    // A second press during a save is dropped; a new picture would not be drawn anyway, as a
    // renderer works once per mount.
    if (drawing) return;
    setDrawing(qrPicture(payload, captionLines(account)));
  };

  // A null skips savePicture and counts as 'failed'. Any result other than 'saved' or 'failed' is
  // treated as a refusal and offers the settings.
  const keep = async (base64: string | null) => {
    const result =
      base64 === null
        ? 'failed'
        : await savePicture({ base64, fileName: qrFileName(account.baNumber) });
    // Cleared after the wait, so the button stays busy until the picture is stored; unmounting the
    // renderer also lets the next press start a fresh one.
    setDrawing(null);
    if (result === 'saved') simpleAlert(saveQrTexts.saved);
    else if (result === 'failed') simpleAlert(saveQrTexts.failed);
    else
      showAlert(saveQrTexts.deniedTitle, saveQrTexts.deniedMessage, [
        { text: saveQrTexts.cancel, style: 'cancel' },
        { text: saveQrTexts.settings, onPress: openAppSettings },
      ]);
  };

  // The label adds the account number because the visible text is the same on every card.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${saveQrTexts.button} รหัสลูกค้า ${account.baNumber}`}
        accessibilityState={{ busy: drawing !== null }}
        onPress={start}
        hitSlop={6}
        style={styles.button}
      >
        <Ionicons name="images-outline" size={15} color="#1565c0" />
        <Text style={styles.text}>{saveQrTexts.button}</Text>
      </Pressable>
      {drawing ? <QrPictureRenderer picture={drawing} onDone={(png) => void keep(png)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    marginTop: 6,
    paddingVertical: 3,
  },
  text: { fontFamily: fonts.regular, fontSize: 12, color: '#1565c0' },
});
