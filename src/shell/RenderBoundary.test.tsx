/*
 * Draws a component that can be told to throw inside the two nested boundaries, then presses the
 * buttons of the recovery screen. The shared `faults` object carries the state: `left` decides
 * whether a drawing fails and `mounts` counts fresh builds. Each test sets `left` before it draws
 * the stack, and the mocked restart and crash reports show what the boundaries asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from '@/components/Text';

import { reportCrash } from '@/platform/crashReports';
import { restartApp } from '@/platform/restart';

import { RenderBoundary } from './RenderBoundary';
import { StackCodeBoundary } from './StackCodeBoundary';

jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));
jest.mock('@/platform/crashReports', () => ({ reportCrash: jest.fn() }));
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

// Fails on its first drawings until `healed`, as a screen with a fault on some data would.
const faults = { left: 0, mounts: 0 };
function Flaky() {
  // The initializer runs when the component is built from nothing, not on a later redraw, and a
  // drawing that throws keeps no state.
  useState(() => faults.mounts++);
  if (faults.left > 0) throw new TypeError("Cannot read 'amount' of undefined");
  return <Text>the bill check</Text>;
}

beforeEach(() => {
  jest.mocked(restartApp).mockClear();
  jest.mocked(reportCrash).mockClear();
  // `left` is not reset here: each test has to set it before drawing.
  faults.mounts = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderStack() {
  render(
    <RenderBoundary>
      <StackCodeBoundary>
        <Flaky />
      </StackCodeBoundary>
    </RenderBoundary>,
  );
}

describe('a screen that fails to draw', () => {
  it('shows "เกิดข้อผิดพลาด" instead of closing the app, and reports the error', () => {
    faults.left = 1;
    renderStack();
    expect(screen.getByText('เกิดข้อผิดพลาด')).toBeTruthy();
    expect(screen.queryByText('the bill check')).toBeNull();
    // A TypeError is no ScreenCodeError, so the inner boundary throws it on and the outer one
    // reports it.
    expect(reportCrash).toHaveBeenCalledWith(expect.any(TypeError), expect.any(String));
  });

  it('"ลองใหม่" draws the stack anew, in place, without a restart', () => {
    faults.left = 1;
    renderStack();
    // React may try a failing drawing more than once, so the count is compared with this one, not
    // with a fixed number.
    const before = faults.mounts;
    faults.left = 0;
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(screen.getByText('the bill check')).toBeTruthy();
    expect(faults.mounts).toBeGreaterThan(before);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('a fault that stays shows the recovery screen again', () => {
    faults.left = 1;
    renderStack();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(screen.getByText('เกิดข้อผิดพลาด')).toBeTruthy();
    // One report for the first failure and one for the failure after the retry.
    expect(reportCrash).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['หน้าแรก', 'button'],
    ['กลับหน้าแรก', 'link'],
  ] as const)('"%s" starts the app again at its first screen', (name, role) => {
    faults.left = 1;
    renderStack();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(restartApp).toHaveBeenCalledWith(undefined, '/');
  });
});
