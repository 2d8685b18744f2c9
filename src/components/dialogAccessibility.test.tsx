/*
 * Renders a small screen with one sheet over it and checks the accessibility props that reach the
 * tree, then how animation changes with reduced motion. The open state lives in App: the button
 * behind opens the sheet, the one inside closes it. The motion setting is module state that
 * outlives a test, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Modal as RNModal, Platform, Pressable, View } from 'react-native';

import { ScreenBehind } from '@/platform/screenBehind';

import { BottomSheet } from './BottomSheet';
import { Modal } from './Modal';
import { OnOffSwitch } from './OnOffSwitch';
import { setReducedMotionForTesting } from './reducedMotion';
import { Text } from './Text';

// What a phone's screen reader relies on: the open dialog says it is modal and is named, the
// screens behind it are hidden, and reduced motion leaves the slides and fades out.

function App({ sheet }: { sheet: 'modal' | 'bottom' }) {
  const [open, setOpen] = useState(false);
  const body = (
    <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
      <Text>ปิด</Text>
    </Pressable>
  );
  return (
    <>
      <ScreenBehind>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>เปิด</Text>
        </Pressable>
      </ScreenBehind>
      {sheet === 'modal' ? (
        <Modal visible={open} transparent animationType="slide" label="รายละเอียด">
          {body}
        </Modal>
      ) : (
        <BottomSheet visible={open} label="รายละเอียด">
          {body}
        </BottomSheet>
      )}
    </>
  );
}

/**
 * Looked up anew on each call, since the dialog's view exists only after a render with the sheet
 * open. With no match this is undefined and reading its props throws, which fails the test.
 */
const dialog = () =>
  screen.UNSAFE_getByType(RNModal).findAll((n) => n.type === View && n.props.accessibilityViewIsModal)[0];

// Wrapped in act because a change notifies mounted components, which then render again; when the
// setting is already false, nothing is notified.
afterEach(() => act(() => setReducedMotionForTesting(false)));

describe(`dialogs for the screen reader (${Platform.OS})`, () => {
  it.each(['modal', 'bottom'] as const)(
    'a %s sheet is a named modal dialog and hides the screens behind while open',
    (sheet) => {
      render(<App sheet={sheet} />);
      const behind = screen.getByTestId('screen-behind');
      expect(behind.props.importantForAccessibility).toBe('auto');
      expect(behind.props.accessibilityElementsHidden).toBe(false);

      fireEvent.press(screen.getByRole('button', { name: 'เปิด' }));
      expect(dialog().props).toMatchObject({
        accessibilityViewIsModal: true,
        role: 'dialog',
        'aria-modal': true,
        'aria-label': 'รายละเอียด',
      });
      // By now this view is itself hidden from accessibility, so the query has to ask for hidden
      // elements explicitly.
      expect(screen.getByTestId('screen-behind', { includeHiddenElements: true }).props).toMatchObject({
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
      });

      fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
      expect(screen.getByTestId('screen-behind').props.importantForAccessibility).toBe('auto');
    },
  );

  it('slides and fades only while reduced motion is not asked for', () => {
    render(<App sheet="modal" />);
    // The sheet is still closed here: the animation is read from the modal's props, so it need not
    // be opened.
    expect(screen.UNSAFE_getByType(RNModal).props.animationType).toBe('slide');
    act(() => setReducedMotionForTesting(true));
    expect(screen.UNSAFE_getByType(RNModal).props.animationType).toBe('none');
  });

  it('the switch knob jumps instead of sliding with reduced motion', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<OnOffSwitch value={false} onValueChange={jest.fn()} accessibilityLabel="ล็อก" />);
    view.rerender(<OnOffSwitch value onValueChange={jest.fn()} accessibilityLabel="ล็อก" />);
    // The spy is in place before the first render, so the two calls cover mounting and the change
    // to true together.
    expect(timing).toHaveBeenCalledTimes(2);

    act(() => setReducedMotionForTesting(true));
    // Cleared after the setting changes, so that only the next change of value is counted.
    timing.mockClear();
    view.rerender(<OnOffSwitch value={false} onValueChange={jest.fn()} accessibilityLabel="ล็อก" />);
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});
