import { Ionicons } from '@/components/Ionicons';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text, fonts } from '@/components/Text';

import { useAnnounce } from './announce';

export const TRY_AGAIN = 'ลองใหม่';

interface Props {
  /** What could not be done, as a Thai sentence. */
  message: string;
  /** Absent where trying again cannot help. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Says in place of the content that it could not be loaded, with a way to try again. */
export function LoadFailure({ message, onRetry, style, testID = 'load-failure' }: Props) {
  // Shown in place of the content, unasked: said at once. In the browser the message itself is
  // the alert (a copy in a live region would be the same words twice on the page); iOS has no
  // live regions, so it is said there.
  useAnnounce(Platform.OS === 'ios' ? message : '', 'assertive');
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Ionicons name="cloud-offline-outline" size={36} color="#90a4ae" />
      <Text style={styles.message} role="alert" accessibilityLiveRegion="assertive">
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Ionicons name="refresh" size={18} color="#fff" />
          <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 20 },
  message: {
    marginTop: 8,
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 24,
    color: '#455a64',
    textAlign: 'center',
  },
  button: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#1565c0',
    borderRadius: 22,
    paddingHorizontal: 24,
    paddingVertical: 9,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#fff', fontFamily: fonts.medium, fontSize: 15 },
});
