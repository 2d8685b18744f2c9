import { Ionicons } from '@/components/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/lib/useScreenSize';

import { announce } from './announce';
import { useDigitKeys } from './digitKeys';
import { Text, fonts } from './Text';
import { useAppSwitcherCover } from '@/platform/switcherCover';

export const PIN_LENGTH = 6;

/** The keys are round and sized by the screen: their digits may grow only this far. */
export const KEY_TEXT_GROWTH = 1.3;

const BLUE = '#1565c0';
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'delete'],
] as const;

export interface PinPadProps {
  /**
   * Called when the sixth digit is typed, with the six digits and a way to empty the pad.
   * Until `clear` is called every further key, delete included, is ignored.
   */
  onComplete(code: string, clear: () => void): void;
  /** While true the keys take no presses (a wait after wrong PINs). */
  disabled?: boolean;
}

/** Six place markers over a numeric keypad; hands over the digits once all six are typed. */
export function PinPad({ onComplete, disabled = false }: PinPadProps) {
  useAppSwitcherCover();
  const { wp } = useScreenSize();
  const [code, setCode] = useState('');
  // Presses can come faster than renders; the ref is always the digits typed so far.
  const typed = useRef('');

  const update = useCallback((next: string) => {
    typed.current = next;
    setCode(next);
  }, []);
  const clear = useCallback(() => update(''), [update]);

  // Six digits are handed over and being checked or stored: nothing may change them (a delete
  // then a digit would hand over a second PIN) until the receiver empties the pad.
  const full = () => typed.current.length >= PIN_LENGTH;
  const press = (digit: string) => {
    if (disabled || full()) return;
    const next = typed.current + digit;
    update(next);
    if (next.length === PIN_LENGTH) onComplete(next, clear);
  };
  const removeLast = () => {
    if (disabled || full()) return;
    update(typed.current.slice(0, -1));
  };

  const pad = useRef<View>(null);
  useDigitKeys(pad, { digit: press, backspace: removeLast });

  // The markers fill silently: say how far the PIN has got, without the digits.
  const announced = useRef(0);
  useEffect(() => {
    if (code.length > 0 && code.length !== announced.current) announce(progressText(code.length));
    announced.current = code.length;
  }, [code.length]);

  const key = Math.min(wp(20), 84);

  return (
    <View style={styles.pad} ref={pad}>
      <View
        style={styles.markers}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="รหัสผ่าน"
        accessibilityValue={{
          min: 0,
          max: PIN_LENGTH,
          now: code.length,
          text: progressText(code.length),
        }}
        testID="pin-markers"
      >
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <View
            key={i}
            testID={i < code.length ? 'pin-marker-filled' : 'pin-marker-empty'}
            style={[styles.marker, i < code.length && styles.markerFilled]}
          />
        ))}
      </View>
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, c) => {
            const place = {
              width: key,
              height: key,
              borderRadius: key / 2,
              marginHorizontal: wp(3.5),
            };
            if (cell === '') return <View key={c} style={place} />;
            if (cell === 'delete') {
              return code.length > 0 ? (
                <Pressable
                  key={c}
                  accessibilityRole="button"
                  accessibilityLabel="ลบ"
                  onPress={removeLast}
                  style={({ pressed }) => [
                    styles.key,
                    styles.deleteKey,
                    place,
                    pressed && styles.pressed,
                  ]}
                >
                  <Ionicons name="backspace-outline" size={30} color={BLUE} />
                </Pressable>
              ) : (
                <View key={c} style={place} />
              );
            }
            return (
              <Pressable
                key={c}
                accessibilityRole="button"
                accessibilityLabel={cell}
                disabled={disabled}
                onPress={() => press(cell)}
                style={({ pressed }) => [
                  styles.key,
                  place,
                  pressed && styles.pressed,
                  disabled && styles.disabled,
                ]}
              >
                <Text style={styles.digit} maxFontSizeMultiplier={KEY_TEXT_GROWTH}>
                  {cell}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export const progressText = (typed: number) => `ใส่แล้ว ${typed} จาก ${PIN_LENGTH} หลัก`;

const styles = StyleSheet.create({
  pad: { alignItems: 'center' },
  markers: { flexDirection: 'row', justifyContent: 'center', marginBottom: 36 },
  marker: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: BLUE,
    marginHorizontal: 9,
  },
  markerFilled: { backgroundColor: BLUE },
  row: { flexDirection: 'row', justifyContent: 'center', marginBottom: 14 },
  key: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF3FB',
  },
  deleteKey: { backgroundColor: 'transparent' },
  pressed: { backgroundColor: '#D5E1F5' },
  disabled: { opacity: 0.4 },
  digit: { fontFamily: fonts.regular, fontSize: 28, color: '#1a2b4a' },
});
