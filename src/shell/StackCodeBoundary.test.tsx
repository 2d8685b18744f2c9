import { fireEvent, render, screen } from '@testing-library/react-native';

import { CONNECTION_FAILED_TEXT } from '@/services/problemText';
import { ScreenCodeError } from '@/navigation/lazyScreen';
import { restartApp } from '@/platform/restart';

import { StackCodeBoundary } from './StackCodeBoundary';

jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));

function Throws({ error }: { error: Error }): never {
  throw error;
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a stack whose code did not come', () => {
  it('is said, and "ลองใหม่" starts the app again', () => {
    render(
      <StackCodeBoundary>
        <Throws error={new ScreenCodeError('Loading module /MainStack.js failed')} />
      </StackCodeBoundary>,
    );
    expect(screen.getByText(CONNECTION_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('any other error is not passed off as a connection problem', () => {
    expect(() =>
      render(
        <StackCodeBoundary>
          <Throws error={new TypeError('a bug')} />
        </StackCodeBoundary>,
      ),
    ).toThrow('a bug');
  });
});
