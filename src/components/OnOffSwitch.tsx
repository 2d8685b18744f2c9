/*
 * Draws a controlled switch: the owner holds the value, and a press only reports the opposite one
 * through onValueChange. Colour, text and checked state change with the render, while an effect
 * moves the knob to its new end, sliding or at once. If the owner keeps the old value, nothing
 * moves.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { spaceToggles } from './keys';
import { useReducedMotion } from './reducedMotion';
import { Text, fonts } from './Text';

const WIDTH = 74;
const HEIGHT = 32;
const KNOB = 26;
/**
 * The gap around the knob: (32 - 26) / 2 = 3.
 */
const INSET = (HEIGHT - KNOB) / 2;
/**
 * 74 - 26 - 3 * 2 = 42, so the knob's left edge runs from 3 to 45 and its right edge stops at 71,
 * again 3 short of the end.
 */
const TRAVEL = WIDTH - KNOB - INSET * 2;

export interface OnOffSwitchProps {
  value: boolean;
  onValueChange(next: boolean): void;
  /** The accessible name (what the switch turns on and off). */
  accessibilityLabel: string;
}

/** A pill with a sliding white knob: blue with "เปิด" when on, grey with "ปิด" when off. */
export function OnOffSwitch({ value, onValueChange, accessibilityLabel }: OnOffSwitchProps) {
  // Created once and kept across renders. It starts at the current value, so a switch that mounts
  // as on does not slide into place.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const reduced = useReducedMotion();

  useEffect(() => {
    // Asked for less motion: the knob jumps.
    if (reduced) {
      // setValue also stops a slide still running, should reduced motion be turned on midway.
      position.setValue(value ? 1 : 0);
      return;
    }
    // Starting a new timing on the same value replaces the running one, so a quick second change
    // turns the knob round from where it is.
    Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [value, position, reduced]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] });

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      {...spaceToggles(() => onValueChange(!value))}
      hitSlop={8}
      style={[styles.track, value ? styles.on : styles.off]}
    >
      <View style={[styles.labelBox, value ? styles.labelLeft : styles.labelRight]}>
        <Text style={[styles.label, value ? styles.labelOn : styles.labelOff]}>
          {value ? 'เปิด' : 'ปิด'}
        </Text>
      </View>
      <Animated.View style={[styles.knob, { transform: [{ translateX }] }]} />
    </Pressable>
  );
}

/**
 * The label box is 74 - 26 - 3 = 45 wide, exactly the part beside the knob: 0 to 45 when on, 29 to
 * 74 when off.
 */
const styles = StyleSheet.create({
  track: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, justifyContent: 'center' },
  on: { backgroundColor: '#1565c0' },
  // Dark enough for the track to stand out from the white row and carry its white "ปิด".
  off: { backgroundColor: '#6D7786' },
  labelBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: WIDTH - KNOB - INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelLeft: { left: 0 },
  labelRight: { right: 0 },
  label: { fontFamily: fonts.medium, fontSize: 13 },
  labelOn: { color: '#fff' },
  labelOff: { color: '#fff' },
  knob: {
    position: 'absolute',
    left: INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
