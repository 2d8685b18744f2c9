import { Ionicons } from '@/components/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TRY_AGAIN } from '@/components/LoadFailure';
import { Text, fonts } from '@/components/Text';
import { unlessLimited } from '@/services/problemText';
import type { Problem } from '@/services/result';

export const SECTION_FAILED_TEXT = 'โหลดข้อมูลไม่สำเร็จ';

interface Props {
  /** What failed, for the button's name: the home has several of these at once. */
  what: string;
  onRetry: () => void;
  /** Why it failed: a refusal for now reads as its wait. */
  problem?: Problem | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A home section's own line for a load that failed, with its way to try again. */
export function SectionFailure({ what, onRetry, problem, style, testID }: Props) {
  return (
    <View style={[styles.row, style]} testID={testID} accessibilityLiveRegion="polite">
      <Text style={styles.text} role="alert">
        {unlessLimited(problem, SECTION_FAILED_TEXT)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${TRY_AGAIN} ${what}`}
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="refresh" size={16} color="#1565c0" />
        <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button is at least 32 high and hitSlop adds 8 on each side, so it answers touches over a
 * height of 48 or more.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 6 },
  text: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 22, color: '#455a64' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#1565c0',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: fonts.medium, fontSize: 14, color: '#1565c0' },
});
