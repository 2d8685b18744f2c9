/*
 * Takes a member through replacing the PIN. Each completed entry goes to changePinStep, whose
 * outcome moves the step on, raises an alert or hands back a PIN to store. The loaded PIN and the
 * current step are the state it keeps, and the prompt stays hidden until the store has been read.
 * A successful write ends in an alert whose button leads to the settings.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appNavigate } from '@/navigation/navigate';
import { standardHeader, useHeader } from '@/navigation/header';
import type { MainScreenProps } from '@/navigation/routes';
import { showAlert, simpleAlert } from '@/platform/alert';

import { changePinStep, firstChangeStep, textcodeFor, type ChangePinStep } from './changePin';
import { PIN_MISMATCH_TEXT } from './newPinTwice';
import { PinPrompt } from './PinPrompt';
import { pinStore } from './pinStore';

/** Replaces the stored PIN: the current PIN first, then the new one twice. The lock flag stays. */
export default function ChangePinScreen({ navigation }: MainScreenProps<'Changepassword'>) {
  useHeader(navigation, () => standardHeader(navigation, 'เปลี่ยนรหัสผ่าน'), []);
  const [pin, setPin] = useState<string | null>(null);
  const [step, setStep] = useState<ChangePinStep>(firstChangeStep);

  useEffect(() => {
    // No stored PIN becomes an empty string, because null is reserved for "still reading" and
    // keeps the prompt off the page.
    void pinStore.read().then((stored) => setPin(stored ?? ''));
  }, []);

  const onComplete = async (typed: string, clear: () => void) => {
    const outcome = changePinStep(step, pin ?? '', typed);
    if (outcome.kind !== 'store') {
      clear();
      if (outcome.kind === 'wrong') simpleAlert('รหัสไม่ถูกต้อง');
      else if (outcome.kind === 'same') simpleAlert('รหัสผ่านซ้ำกับรหัสผ่านเก่า');
      else if (outcome.kind === 'mismatch') {
        simpleAlert(PIN_MISMATCH_TEXT);
        // After a mismatch the pair starts over, but the current PIN is not asked for again.
        setStep({ name: 'new' });
      } else setStep(outcome.step);
      return;
    }
    const stored = await pinStore.write(outcome.pin);
    clear();
    if (!stored) {
      // The old PIN is still the one asked at start; saying "changed" would lock the user out.
      simpleAlert('เปลี่ยนรหัสผ่านไม่สำเร็จ');
      setStep({ name: 'new' });
      return;
    }
    // Follows the store only after a successful write; a failed one leaves the old PIN as the one
    // to compare with.
    setPin(outcome.pin);
    showAlert(
      'เปลี่ยนแปลงรหัสผ่านแล้ว',
      '',
      [{ text: 'OK', onPress: () => appNavigate(navigation, 'customerSetting') }],
      { cancelable: false },
    );
  };

  return (
    <View style={styles.page}>
      {pin !== null ? (
        <PinPrompt line={textcodeFor(step)} onComplete={(typed, clear) => void onComplete(typed, clear)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', paddingBottom: 40 },
});
