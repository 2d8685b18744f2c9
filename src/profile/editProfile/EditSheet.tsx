/*
 * Shows the form for editing the profile in a bottom sheet, without keeping any of the typed text
 * itself. FIELDS drives the inputs: each one reads its value from the caller's state and reports
 * every change through setField, so a keystroke shows once the caller passes the new state back.
 * Visibility comes from that state too, so closing and saving are requests to the caller, and the
 * sheet goes away when visibleModal changes. The saving overlay and then the caller's dialog are
 * drawn after the form, and so above it.
 */
import type { ReactNode } from 'react';

import { Ionicons } from '@/components/Ionicons';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { KeyboardAwareScroll } from '@/platform/keyboard';

import type { EditableField, ProfileState } from './useEditProfile';

/**
 * Array order is the order on screen. The four entries without a label continue the address; their
 * placeholder doubles as the accessible name, while a labelled input is announced by its label
 * without the final colon ('ชื่อ:' becomes 'ชื่อ'). `field` is both the state key and the React
 * key, so it must not occur twice.
 */
const FIELDS: { label?: string; placeholder: string; field: EditableField; keyboard?: KeyboardTypeOptions }[] = [
  { label: 'ชื่อ:', placeholder: 'กรุณากรอกชื่อ', field: 'Firstname1' },
  { label: 'นามสกุล:', placeholder: 'กรุนากรอกนามสกุล', field: 'Lastname1' },
  { label: 'โทรศัพท์:', placeholder: 'กรุณากรอกเบอร์มือถือ', field: 'Mobileno1', keyboard: 'numeric' },
  { label: 'อีเมล:', placeholder: 'กรุณากรอกอีเมล', field: 'Email1' },
  { label: 'ที่อยู่:', placeholder: 'บ้านเลขที่', field: 'Address' },
  { placeholder: 'ตำบล / แขวง', field: 'Subdistrict' },
  { placeholder: 'อำเภอ / เขต', field: 'District' },
  { placeholder: 'จังหวัด', field: 'Province' },
  { placeholder: 'รหัสไปรษณีย์', field: 'Postcode' },
];

interface EditSheetProps {
  /**
   * Supplies visibility as well as the texts: the sheet is up while visibleModal is 'default'. A
   * field that is null or undefined is shown as '', which keeps its TextInput controlled.
   */
  state: ProfileState;
  /** The save is out: the overlay covers the sheet. */
  saving?: boolean;
  /**
   * Runs on every change of an input with the whole new text, not just the added character.
   */
  setField(field: EditableField, value: string): void;
  /**
   * Shared by the cross and Escape. It has to change visibleModal, or the sheet stays up.
   */
  onClose(): void;
  /**
   * Gets no values: the caller already holds them from setField. Checking them is up to the caller
   * as well, since the form passes on whatever was typed.
   */
  onSave(): void;
  /** A dialog over the sheet (the code for a new phone number): inside it, so iOS can show it. */
  dialog?: ReactNode;
}

/** The sheet that edits name, phone, e-mail and address; the typed text outlives closing it. */
export function EditSheet({
  state,
  saving = false,
  setField,
  onClose,
  onSave,
  dialog,
}: EditSheetProps) {
  // hp(8) becomes the panel's top margin, leaving a gap above the sheet. Further down,
  // keyboardShouldPersistTaps="handled" lets a tap on the save button count while the keyboard is
  // open; with the default, the first tap would just dismiss the keyboard.
  const { wp, hp } = useScreenSize();
  // Shared by labels and inputs so that both sides of a strip have the same text size.
  const text = { fontSize: wp(4) };
  // Only the cross (or Escape, in the browser) and a successful save close the sheet.
  return (
    <BottomSheet
      visible={state.visibleModal === 'default'}
      style={[styles.panel, { marginTop: hp(8) }]}
      label="แก้ไขข้อมูลส่วนตัว"
      onEscape={onClose}
    >
      <View style={styles.fill}>
        <View style={[styles.bar, { paddingHorizontal: wp(4), height: wp(14) }]}>
          <Text style={[styles.title, { fontSize: wp(4.6) }]}>แก้ไขข้อมูลส่วนตัว</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="ปิด" onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={wp(7)} color="#333" />
          </Pressable>
        </View>
        {/* The focused field and, under the last one, "บันทึก" stay above the keyboard. */}
        <KeyboardAwareScroll
          contentContainerStyle={{ padding: wp(4), paddingBottom: wp(10) }}
          keyboardShouldPersistTaps="handled"
          bottomOffset={wp(20)}
        >
          {FIELDS.map(({ label, placeholder, field, keyboard }) => (
            <View key={field} style={[styles.strip, { paddingHorizontal: wp(4), marginBottom: wp(2.5) }]}>
              {label ? <Text style={[styles.label, text, { width: wp(22) }]}>{label}</Text> : null}
              <TextInput
                value={state[field] ?? ''}
                onChangeText={(value) => setField(field, value)}
                placeholder={placeholder}
                placeholderTextColor="#767676"
                keyboardType={keyboard ?? 'default'}
                accessibilityLabel={label ? label.replace(/:$/, '') : placeholder}
                style={[styles.input, text, { paddingVertical: wp(3) }]}
              />
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={onSave}
            style={({ pressed }) => [
              styles.save,
              { marginTop: wp(4), paddingVertical: wp(3), marginHorizontal: wp(20) },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.saveText, { fontSize: wp(4.4) }]}>บันทึก</Text>
          </Pressable>
        </KeyboardAwareScroll>
      </View>
      {saving && <LoadingOverlay />}
      {dialog}
    </BottomSheet>
  );
}

/**
 * The input's flex: 1 takes what the fixed-width label leaves, or the whole strip where there is
 * no label; minWidth: 0 lets it shrink in a narrow row.
 */
const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#E6E6E6',
  },
  title: { fontFamily: fonts.semiBold, color: '#1565c0' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F4F7',
    borderRadius: 24,
  },
  label: { fontFamily: fonts.regular, color: '#333' },
  input: { flex: 1, fontFamily: fonts.light, color: '#222', minWidth: 0 },
  save: {
    borderWidth: 1.5,
    borderColor: '#1565c0',
    borderRadius: 24,
    alignItems: 'center',
  },
  pressed: { backgroundColor: '#E3EDFA' },
  saveText: { fontFamily: fonts.medium, color: '#1565c0' },
});
