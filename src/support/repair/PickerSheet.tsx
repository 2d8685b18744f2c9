/*
 * Draws a bottom sheet in a transparent modal: one pressable row for each option, with two closing
 * buttons below. It keeps neither the selection nor its own visibility; the parent passes both in
 * and gets picks and close requests back through callbacks, so a pick shows here after the parent
 * renders again. A pan responder on the sheet tells taps from drags and closes on a strong enough
 * swipe. It shares one ref with the rows: touch start clears it, a drag sets it, and a row reads
 * it before it reports a pick.
 */
import { Ionicons } from '@/components/Ionicons';
import { useMemo, useRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Modal } from '@/components/Modal';
import { fonts, Text } from '@/components/Text';

import type { PickerOption } from './options';
import { isClosingSwipe, isDrag, type SwipeToClose } from './swipe';

interface Props {
  visible: boolean;
  /** Names the sheet for assistive technology and tests. */
  title: string;
  /**
   * Labels must differ within one list, since the label is the row's React key, its accessible
   * name and the value that is compared with `selected`.
   */
  options: PickerOption[];
  /**
   * The label of the marked row; a value that matches no option leaves every row unmarked.
   */
  selected: string;
  /** A pick applies at once; closing never undoes it. */
  onSelect: (label: string) => void;
  /**
   * A new function identity rebuilds the pan responder below, so parents should pass a stable
   * callback.
   */
  onClose: () => void;
  swipeToClose: SwipeToClose;
}

/** A sheet that slides up with a picker list, "Done" and "Cancel"; both only close it. */
export function PickerSheet({
  visible,
  title,
  options,
  selected,
  onSelect,
  onClose,
  swipeToClose,
}: Props) {
  const insets = useSafeAreaInsets();
  // In a browser a row still gets its click after a drag that began on it: a drag is no pick.
  const dragged = useRef(false);
  // A new responder starts with fresh gesture state, so it is rebuilt only when the swipe rule or
  // the close callback changes, not when a pick renders the sheet again.
  const swipe = useMemo(
    () =>
      // The handlers read the ref only while a finger moves, never during a render.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        // The capture phase asks the sheet before the rows, so the flag of the last drag is gone
        // before a new press can read it. Returning false leaves the touch with the row or button
        // under it.
        onStartShouldSetPanResponderCapture: () => {
          dragged.current = false;
          return false;
        },
        // A tap still reaches the rows and buttons; a drag belongs to the sheet.
        onMoveShouldSetPanResponder: (_e, g) => isDrag(g),
        // A move of 10 points along an axis still counts as a tap, while 12 points hands the touch
        // to the sheet.
        onMoveShouldSetPanResponderCapture: (_e, g) => isDrag(g),
        // The start handler never claims the touch, so a grant means that a drag was recognised.
        // The flag stays set after release, which is what lets a late click be ignored.
        onPanResponderGrant: () => {
          dragged.current = true;
        },
        // The whole movement is judged when the finger lifts: with "down", 80 points straight down
        // closes the sheet, while a slow 25 points leaves it open.
        onPanResponderRelease: (_e, g) => {
          if (isClosingSwipe(swipeToClose, g)) onClose();
        },
        // If another view takes the gesture over, the release handler does not run, so that drag
        // closes nothing.
        onPanResponderTerminationRequest: () => true,
      }),
    [swipeToClose, onClose],
  );

  // The free area is a sibling of the sheet, not its parent, so a tap inside the sheet cannot also
  // count as a tap outside it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      label={title}
    >
      <View style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.free}
          onPress={onClose}
          testID={`${title}-free-area`}
        />
        <View
          style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]}
          accessibilityLabel={title}
          testID={`${title}-sheet`}
          {...swipe.panHandlers}
        >
          <View style={styles.grip} />
          <View style={styles.list}>
            {options.map(({ label }) => {
              const isSelected = label === selected;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => {
                    // A pick leaves the sheet open, so several rows can be tried before closing.
                    if (!dragged.current) onSelect(label);
                  }}
                  style={[styles.row, isSelected && styles.rowSelected]}
                >
                  <Text
                    style={[styles.rowText, isSelected && styles.rowTextSelected]}
                    numberOfLines={1}
                  >
                    {label}
                  </Text>
                  {isSelected ? <Ionicons name="checkmark" size={20} color={blue} /> : null}
                </Pressable>
              );
            })}
          </View>
          <View style={styles.doneRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Done"
              onPress={onClose}
              hitSlop={8}
            >
              <Text style={styles.done}>Done</Text>
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onClose}
            hitSlop={8}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Declared below the component, which is fine because it is read during rendering, after the
 * module has loaded; the styles below read it at load time and must stay after it.
 */
const blue = '#1565c0';

/**
 * The selected variants come last in the style arrays and so override the base ones. `flex: 1` on
 * the row text pushes the checkmark to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(10, 25, 45, 0.35)' },
  free: { flex: 1 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  grip: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#d3d9e0',
    marginBottom: 10,
  },
  list: { borderRadius: 12, backgroundColor: '#f4f7fb', paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 46,
    paddingHorizontal: 14,
    marginHorizontal: 4,
    borderRadius: 10,
  },
  rowSelected: { backgroundColor: '#dce9fa' },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: 16, color: '#2a3440' },
  rowTextSelected: { fontFamily: fonts.semiBold, color: blue },
  doneRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingTop: 14,
    paddingHorizontal: 6,
  },
  done: { fontFamily: fonts.bold, fontSize: 17, color: blue },
  cancel: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  cancelText: { fontFamily: fonts.regular, fontSize: 16, color: '#8a94a0' },
});
