/*
 * Renders sheets and picture viewers with fixed safe-area insets and checks the resulting padding
 * and button positions, then drives the status bar hook with a hand-made navigation object. The
 * first group reads flattened styles from the tree; the second reads the calls recorded by the
 * mocked setStatusBarStyle.
 */
import { render, screen } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExampleViewer } from '@/billing/checkbill/ExampleViewer';
import { SettingsSheet } from '@/home/SettingsSheet';
import { useLightStatusBar, type FocusEvents } from '@/platform/statusBar';

import { BottomSheet } from './BottomSheet';
import { ZoomViewer } from './DetailSheet/ZoomViewer';
import { Text } from './Text';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));
// Only the setter is replaced, so its calls can be checked; the rest of the module stays real.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

// A phone with a tall cut-out and a 3-button navigation bar.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 90, bottom: 48, left: 0, right: 0 },
};
/**
 * The metrics are handed in at the start because the provider renders no children until it knows
 * the insets, and no native side measures them in a test.
 */
const onPhone = (ui: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const closeTop = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).top as number;

describe(`insets on a phone with bars (${Platform.OS})`, () => {
  it('a bottom sheet ends its content above the navigation bar, keeping its own padding', () => {
    onPhone(
      <BottomSheet visible testID="sheet" style={{ paddingBottom: 10 }} label="แก้ไขข้อมูลส่วนตัว">
        <Text>แก้ไขข้อมูลส่วนตัว</Text>
      </BottomSheet>,
    );
    // The sheet's own 10 plus the bottom inset of 48: the inset is added to the caller's padding,
    // not put in its place.
    expect(style('sheet').paddingBottom).toBe(58);
  });

  it("the settings sheet's last item stays above the navigation bar", () => {
    onPhone(
      <SettingsSheet
        visible
        onSettings={jest.fn()}
        onEditProfile={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(style('settings-sheet').paddingBottom).toBe(14 + 48);
  });

  it('the viewers put their close buttons below the status bar and cut-out', () => {
    onPhone(<ZoomViewer visible pictures={['']} onClose={jest.fn()} />);
    // A lower bound: the button may sit further down, but not within the top inset of 90.
    expect(closeTop('ปิดรูปภาพ')).toBeGreaterThanOrEqual(90);
    screen.unmount();
    onPhone(<ExampleViewer visible onClose={jest.fn()} />);
    expect(closeTop('ปิดรูปภาพ')).toBeGreaterThanOrEqual(90);
  });
});

describe('the status bar over dark bands', () => {
  function Screen({ navigation, light }: { navigation: FocusEvents; light: boolean }) {
    useLightStatusBar(navigation, light);
    return null;
  }
  // Starts out focused without sending an event, so the hook has to set the style on mount by
  // itself. Each test makes its own navigator, so listeners do not carry over although
  // unsubscribing does nothing.
  const navigator = () => {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    return {
      navigation: {
        addListener: (event: 'focus' | 'blur', callback: () => void) => {
          listeners[event].push(callback);
          return () => undefined;
        },
        isFocused: () => focused,
      },
      // The focus state changes before the listeners run, so one that asks isFocused() gets the
      // new answer.
      emit: (event: 'focus' | 'blur') => {
        focused = event === 'focus';
        listeners[event].forEach((l) => l());
      },
    };
  };
  const set = jest.mocked(setStatusBarStyle);
  // Without this, a call left from the previous test could satisfy the next test's check of the
  // last call.
  beforeEach(() => set.mockClear());

  it('is light while the dark-topped screen is in front, dark again once another is', () => {
    const { navigation, emit } = navigator();
    render(<Screen navigation={navigation} light />);
    expect(set).toHaveBeenLastCalledWith('light', true);
    emit('blur');
    expect(set).toHaveBeenLastCalledWith('dark', true);
    emit('focus');
    expect(set).toHaveBeenLastCalledWith('light', true);
  });

  it('stays dark on a light band', () => {
    const { navigation } = navigator();
    render(<Screen navigation={navigation} light={false} />);
    expect(set).toHaveBeenLastCalledWith('dark', true);
  });
});
