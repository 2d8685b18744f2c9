import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text, fonts } from '@/components/Text';

// The light end is as light as white text on it allows (4.5:1).
export const gradient = ['#087eb3', '#1565c0'] as const;

/**
 * A full-width pill with a blue gradient; its text is its accessible name. While `busy` it
 * shows a spinner beside its text and takes no presses.
 */
export function GradientButton({
  title,
  onPress,
  style,
  busy = false,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: busy }}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={style}
    >
      {({ pressed }) => (
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.pill, (pressed || busy) && styles.pressed]}
        >
          {busy ? (
            <ActivityIndicator
              color="#fff"
              size="small"
              style={styles.spinner}
              accessibilityLabel="กำลังโหลด"
            />
          ) : null}
          <Text style={styles.title}>{title}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 24,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 8 },
  pressed: { opacity: 0.85 },
  title: { color: '#fff', fontFamily: fonts.medium, fontSize: 16 },
});
