import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from './Ionicons';
import type { ioniconGlyphs } from './ioniconGlyphs';

interface HeaderButtonProps {
  /** The button's name for assistive technology (its text where it shows one). */
  label: string;
  onPress?: () => void;
  children: ReactNode;
}

/** A control at one side of a screen's header bar, a finger's width at least. */
export function HeaderButton({ label, onPress, children }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={10}
      style={styles.side}
    >
      {children}
    </Pressable>
  );
}

interface HeaderIconButtonProps {
  icon: keyof typeof ioniconGlyphs;
  label: string;
  onPress?: () => void;
  size?: number;
  color?: string;
}

/** A header control drawn as an icon alone; `label` says what it does. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = '#333',
}: HeaderIconButtonProps) {
  return (
    <HeaderButton label={label} onPress={onPress}>
      <Ionicons name={icon} size={size} color={color} />
    </HeaderButton>
  );
}

/** The empty side of a header, as wide as a button: the title stays centred. */
export function HeaderSpace() {
  return <View style={styles.side} />;
}

const styles = StyleSheet.create({
  side: { minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
});
