/*
 * Drives the phone's camera permission hook through a small component that prints its access and
 * button label. The mocked camera library takes its answers from `mockSystem`, and the mocked
 * AppState hands its listeners to the tests, which can then play the user answering the question
 * or returning to the app. Both are reset before each test, so whatever a test changes in
 * `mockSystem.now` must be set before rendering or before the event that rereads it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { Text } from '@/components/Text';

import { useCameraPermission } from './qrScanner';

// The system's answers, as the test sets them; `reread` is the library's fresh read.
type Permission = { granted: boolean; status: string; canAskAgain: boolean };
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`.
 */
const mockSystem = {
  now: { granted: false, status: 'undetermined', canAskAgain: true } as Permission,
  answer: null as ((p: Permission) => void) | null,
  requests: 0,
};
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  return {
    PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
    useCameraPermissions: () => {
      const [permission, setPermission] = React.useState(null);
      // The first render sees null, as while the library is still loading, so the hook starts at
      // 'checking'.
      React.useEffect(() => setPermission(mockSystem.now), []);
      const request = React.useCallback(() => {
        mockSystem.requests += 1;
        // Stays pending until the test calls `answer`, which leaves time to look at the screen
        // while the question is open.
        return new Promise((resolve) => {
          mockSystem.answer = (p: Permission) => {
            mockSystem.now = p;
            setPermission(p);
            resolve(p);
          };
        });
      }, []);
      const reread = React.useCallback(async () => {
        setPermission(mockSystem.now);
        return mockSystem.now;
      }, []);
      // All three keep their identity between renders, so the hook's effects do not run again
      // without a new permission.
      return [permission, request, reread];
    },
  };
});

const refusedForGood: Permission = { granted: false, status: 'denied', canAskAgain: false };
const allowed: Permission = { granted: true, status: 'granted', canAskAgain: true };

let listeners: ((state: AppStateStatus) => void)[] = [];
beforeEach(() => {
  mockSystem.now = { granted: false, status: 'undetermined', canAskAgain: true };
  mockSystem.requests = 0;
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

function Probe() {
  const camera = useCameraPermission();
  return <Text testID="access">{`${camera.access} ${camera.askAgainLabel}`}</Text>;
}
const access = () => String(screen.getByTestId('access').props.children);

describe('the camera permission', () => {
  it('shows no refusal behind the first question, then the answer', async () => {
    render(<Probe />);
    // Lets the mount effects run: the permission turns from null to undetermined, and the hook
    // then sends its one request.
    await act(async () => undefined);
    expect(mockSystem.requests).toBe(1);
    expect(access()).toMatch(/^checking/);

    await act(async () =>
      mockSystem.answer?.({ granted: false, status: 'denied', canAskAgain: true }),
    );
    expect(access()).toBe('denied อนุญาตให้ใช้กล้อง');
  });

  it('after "don\'t ask again", sends to Settings and reads the permission again on return', async () => {
    mockSystem.now = refusedForGood;
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    render(<Probe />);
    await act(async () => undefined);
    expect(access()).toBe('denied เปิดการตั้งค่าแอป');
    expect(mockSystem.requests).toBe(0);

    // The user allows the camera in Settings and comes back.
    mockSystem.now = allowed;
    // Changes nothing by itself, as the hook rereads only on 'active'.
    await act(async () => listeners.forEach((l) => l('background')));
    await act(async () => listeners.forEach((l) => l('active')));
    expect(access()).toMatch(/^granted/);
    // Settings open only through askAgain, which Probe never calls.
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('stays refused on return when nothing changed, without asking again', async () => {
    mockSystem.now = refusedForGood;
    render(<Probe />);
    await act(async () => undefined);
    await act(async () => listeners.forEach((l) => l('active')));
    expect(access()).toBe('denied เปิดการตั้งค่าแอป');
    // The hook asks by itself only while the status is undetermined, and here it is 'denied'.
    expect(mockSystem.requests).toBe(0);
  });
});
