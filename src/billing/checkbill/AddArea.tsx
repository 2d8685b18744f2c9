import { Ionicons } from '@/components/Ionicons';
import { type RefObject, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text, fonts } from '@/components/Text';

/**
 * Serves as the box title, the placeholder and the accessibility label; the screen's tests find
 * the field by this exact text.
 */
export const ACCOUNT_LABEL = 'รหัสลูกค้า(Account No.)';

interface Props {
  open: boolean;
  BaID: string;
  width: number;
  onOpen: () => void;
  onCancel: () => void;
  /**
   * Gets the text as typed. The caller may hand back a cleaned form as `BaID`, which then replaces
   * it in the field.
   */
  onChange: (text: string) => void;
  onConfirm: () => void;
}

/** The add icon, or the open box where a 12-digit account number is typed. */
export function AddArea({ open, BaID, width, onOpen, onCancel, onChange, onConfirm }: Props) {
  const box = useRef<View>(null);
  const addIcon = useRef<View>(null);
  const backToAdd = useRef(false);
  const cancel = () => {
    backToAdd.current = Platform.OS === 'web';
    onCancel();
  };
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    // The box opens at the foot of the list, its buttons below the window: brought whole into
    // sight once drawn (the phones' keyboard-aware list keeps the field above the keyboard).
    const frame = requestAnimationFrame(() =>
      (box.current as unknown as HTMLElement | null)?.scrollIntoView?.({ block: 'nearest' }),
    );
    return () => cancelAnimationFrame(frame);
  }, [open]);
  useEscapeInBox(open, box, cancel);
  // Closed from within the box: the focus it had goes back to the add icon that opened it.
  useEffect(() => {
    if (open || !backToAdd.current) return;
    backToAdd.current = false;
    (addIcon.current as unknown as HTMLElement | null)?.focus?.();
  }, [open]);
  if (!open) {
    return (
      <Pressable
        ref={addIcon}
        accessibilityRole="button"
        accessibilityLabel="เพิ่ม"
        onPress={onOpen}
        hitSlop={10}
        style={styles.addIcon}
      >
        <Ionicons name="add-circle" size={48} color="#1e88e5" />
      </Pressable>
    );
  }
  return (
    <View ref={box} style={[styles.box, { width }]}>
      <Text style={styles.title}>{`เพิ่ม "${ACCOUNT_LABEL}"`}</Text>
      <TextInput
        value={BaID}
        onChangeText={onChange}
        placeholder={ACCOUNT_LABEL}
        placeholderTextColor="#627a87"
        keyboardType="numeric"
        maxLength={13}
        style={styles.field}
        accessibilityLabel={ACCOUNT_LABEL}
        inputMode="numeric"
        // The add icon that opened the box is gone: the field takes the focus.
        autoFocus
      />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ยกเลิก"
          onPress={cancel}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={44} color="#e53935" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ยืนยัน"
          onPress={onConfirm}
          hitSlop={8}
        >
          <Ionicons name="checkmark-circle" size={44} color="#43a047" />
        </Pressable>
      </View>
    </View>
  );
}

/** In the browser, Escape pressed inside the open box closes it as its cancel button does. */
function useEscapeInBox(open: boolean, box: RefObject<View | null>, cancel: () => void) {
  const latest = useRef(cancel);
  useEffect(() => {
    latest.current = cancel;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      const inside = (box.current as unknown as HTMLElement | null)?.contains(event.target as Node);
      if (event.key !== 'Escape' || !inside) return;
      event.preventDefault();
      latest.current();
    };
    // Caught on the way down: the field stops its keys from bubbling up.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open, box]);
}

const styles = StyleSheet.create({
  addIcon: { alignSelf: 'center', marginVertical: 12 },
  box: {
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 14,
    marginVertical: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontFamily: fonts.regular, fontSize: 15, textAlign: 'center', marginBottom: 10 },
  field: {
    fontFamily: fonts.light,
    fontSize: 16,
    borderWidth: 1,
    borderColor: '#8298a4',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: '#222',
  },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 40, marginTop: 12 },
});
