/*
 * Draws a component that throws a given error inside the boundary. A ScreenCodeError has to end in
 * the failure screen, whose three controls each ask the mocked restart for a new start; another
 * error has to leave the boundary.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CONNECTION_FAILED_TEXT } from '@/services/problemText';
import { ScreenCodeError } from '@/navigation/lazyScreen';
import { restartApp } from '@/platform/restart';

import { StackCodeBoundary } from './StackCodeBoundary';

jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));

function Throws({ error }: { error: Error }): never {
  throw error;
}

beforeEach(() => {
  // Clears the recorded calls, so that each test counts its own restarts and `calls[0]` is its own
  // first call.
  jest.mocked(restartApp).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a stack whose code did not come', () => {
  it.each([
    ['ลองใหม่', 'button'],
    ['หน้าแรก', 'button'],
    ['กลับหน้าแรก', 'link'],
  ] as const)('is said in a screen frame; "%s" starts the app again', (name, role) => {
    render(
      <StackCodeBoundary>
        <Throws error={new ScreenCodeError('Loading module /MainStack.js failed')} />
      </StackCodeBoundary>,
    );
    expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Orvo Kelvara' })).toBeTruthy();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(restartApp).toHaveBeenCalledTimes(1);
    // Outside the browser there is one address to start at: the first screen.
    expect(jest.mocked(restartApp).mock.calls[0][1]).toBe('/');
  });

  it('any other error is not passed off as a connection problem: it goes on', () => {
    // With no boundary further out, the error that StackCodeBoundary throws again from its own
    // render comes out of this call.
    expect(() =>
      render(
        <StackCodeBoundary>
          <Throws error={new TypeError('a bug')} />
        </StackCodeBoundary>,
      ),
    ).toThrow('a bug');
  });
});
