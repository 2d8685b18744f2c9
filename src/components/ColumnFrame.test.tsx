/*
 * Checks that the app's column takes the whole width of a phone window and stays at 440 on wider
 * ones, and that resizing doesn't remount its children. The tests set the window through
 * Dimensions and read the width from the column's flattened style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ColumnFrame } from './ColumnFrame';

function showWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

const columnWidth = () => StyleSheet.flatten(screen.getByTestId('app-column').props.style).width;

describe('the column frame', () => {
  const original = Dimensions.get('window');
  // Dimensions is shared by all tests here, so the size found at the start is put back after each.
  afterEach(() => showWindow(original.width, original.height));

  it.each([
    ['a phone', 390, 390],
    ['the narrowest phone', 320, 320],
    ['a tablet or an unfolded foldable', 884, 440],
    ['a tablet on its side', 1280, 440],
  ])('on %s (%p wide) draws the app %p wide', (_what, window, column) => {
    showWindow(window, 800);
    render(<ColumnFrame>{null}</ColumnFrame>);
    expect(columnWidth()).toBe(column);
  });

  it('follows the window and keeps the screens it holds', () => {
    // The effect has no dependencies, so a remounted Screen would raise the count to 2.
    const mounts = jest.fn();
    function Screen() {
      useEffect(mounts, []);
      return null;
    }
    showWindow(390, 844);
    render(
      <ColumnFrame>
        <Screen />
      </ColumnFrame>,
    );
    showWindow(1280, 800);
    expect(columnWidth()).toBe(440);
    showWindow(360, 800);
    expect(columnWidth()).toBe(360);
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});
