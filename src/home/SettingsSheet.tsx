/*
 * Draws a panel at the bottom of a dimmed modal, with three text buttons and a privacy link below
 * them. It keeps no state: the caller shows and hides it through `visible`, and a press just runs
 * the callback paired with that label. Nothing here hides the sheet after a press, so the caller
 * has to set `visible` to false.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from '@/components/Modal';
import { PrivacyLink } from '@/components/PrivacyLink';
import { fonts, Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

export interface SettingsSheetProps {
  visible: boolean;
  onSettings(): void;
  onEditProfile(): void;
  onClose(): void;
}

/**
 * The small sheet of the menu's settings tile. Only its own items close it: the dimmed
 * background, a swipe and the back key do nothing.
 */
export function SettingsSheet({ visible, onSettings, onEditProfile, onClose }: SettingsSheetProps) {
  const { wp } = useScreenSize();
  // The last item stays above a 3-button navigation bar.
  const { bottom } = useSafeAreaInsets();
  // The label is also the React key and the spoken name, so two items must not share one. The text
  // 'ปิด' is compared again below to pick the grey colour, so both places have to change together.
  const items: [string, () => void][] = [
    ['ตั้งค่า', onSettings],
    ['แก้ไขโปรไฟล์', onEditProfile],
    ['ปิด', onClose],
  ];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => {}}
      onEscape={onClose}
      label="ตั้งค่า"
    >
      <View style={styles.backdrop}>
        <View
          testID="settings-sheet"
          style={[styles.panel, { minHeight: wp(35), paddingBottom: 14 + bottom }]}
        >
          {items.map(([label, onPress], i) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={onPress}
              style={({ pressed }) => [
                styles.item,
                i > 0 && styles.divider,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.label, label === 'ปิด' && styles.close, { fontSize: wp(4.2) }]}>
                {label}
              </Text>
            </Pressable>
          ))}
          <PrivacyLink textStyle={{ fontSize: wp(3.6) }} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's paddingBottom wins over its paddingVertical at the lower edge, and the inline 14 +
 * bottom wins over both: with an inset of 48 the space below the link is 62.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingVertical: 6,
    paddingBottom: 14,
    justifyContent: 'space-evenly',
  },
  item: { paddingVertical: 10, alignItems: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dde3ea' },
  pressed: { backgroundColor: '#f1f5fa' },
  label: { fontFamily: fonts.regular, color: '#1565c0' },
  close: { color: '#5f6b7a' },
});
