import { StyleSheet, View } from 'react-native';

import { PinPad, type PinPadProps } from '@/components/PinPad';
import { Text, fonts } from '@/components/Text';

export const PIN_BLUE = '#1565c0';

/** "Enter the Code", the line under it and the PIN pad: the body of every PIN entry. */
export function PinPrompt({
  line,
  notice,
  onComplete,
  disabled,
}: { line: string; notice?: string } & PinPadProps) {
  return (
    <View style={styles.body}>
      <Text style={styles.title} role="heading" aria-level={2}>
        Enter the Code
      </Text>
      {/* Said when it changes: the same pad asks for the new PIN a second time. */}
      <Text style={[styles.line, notice ? styles.lineOverNotice : null]} accessibilityLiveRegion="polite">
        {line}
      </Text>
      {notice ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite">
          {notice}
        </Text>
      ) : null}
      <PinPad onComplete={onComplete} disabled={disabled} />
    </View>
  );
}

/**
 * With a notice the line's bottom margin drops from 34 to 10 and the notice adds 20 of its own, so
 * the pad moves down by little more than the notice's height.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 16 },
  title: { fontFamily: fonts.semiBold, fontSize: 26, color: PIN_BLUE, marginBottom: 6 },
  line: { fontFamily: fonts.regular, fontSize: 17, color: PIN_BLUE, marginBottom: 34 },
  lineOverNotice: { marginBottom: 10 },
  notice: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: '#c62828',
    textAlign: 'center',
    marginBottom: 20,
  },
});
