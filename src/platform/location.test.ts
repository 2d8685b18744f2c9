/*
 * Runs currentPosition against a fake expo-location, so each test decides how the permission, the
 * remembered fix and the new fix turn out. The cases follow the order in which the function asks:
 * permission first, then the remembered fix, then a fresh one raced against the time-out. A test
 * that ends early also checks that the later calls were not made. Fake functions and timers are
 * shared by the file and put back after each test.
 */
import * as Location from 'expo-location';

import { currentPosition } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;
const granted = (yes: boolean) =>
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({
    granted: yes,
  } as Location.LocationPermissionResponse);

afterEach(() => {
  jest.useRealTimers();
  // A reset also drops the arranged answers, so each test has to set up its permission again; an
  // unarranged call gives undefined.
  jest.resetAllMocks();
});

describe('the phone position', () => {
  it('is refused without asking for a fix when permission is not given', async () => {
    granted(false);
    expect(await currentPosition()).toEqual({ ok: false, reason: 'denied' });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('without asking, only looks at the answer already given', async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({
      granted: false,
    } as Location.LocationPermissionResponse);
    expect(await currentPosition({ askPermission: false })).toEqual({
      ok: false,
      reason: 'denied',
    });
    expect(mocked.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('uses a fix at most a second old before asking for a new one', async () => {
    granted(true);
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(13.7, 100.5));
    expect(await currentPosition()).toEqual({
      ok: true,
      position: { latitude: 13.7, longitude: 100.5 },
    });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks for a high-accuracy fix when none is remembered', async () => {
    granted(true);
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(13.75, 100.49));
    expect(await currentPosition()).toEqual({
      ok: true,
      position: { latitude: 13.75, longitude: 100.49 },
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.High,
    });
  });

  it.each([
    [
      'the fix fails',
      () => mocked.getCurrentPositionAsync.mockRejectedValue(new Error('off')),
      'unavailable',
    ],
    [
      'the permission call throws',
      () => mocked.requestForegroundPermissionsAsync.mockRejectedValue(new Error('x')),
      'unavailable',
    ],
  ])('reports a failure when %s', async (_what, arrange, reason) => {
    granted(true);
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    // Runs after the defaults above, so the second row replaces the granted permission with a
    // rejection. The first row fails inside the fix request instead, and both must end as a
    // result, not a throw.
    arrange();
    expect(await currentPosition()).toEqual({ ok: false, reason });
  });

  it('gives up when no fix comes within the time-out', async () => {
    jest.useFakeTimers();
    granted(true);
    mocked.getLastKnownPositionAsync.mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const pending = currentPosition({ timeoutMs: 20000 });
    // The async form also lets pending promises run, which the function needs to get past its two
    // awaits and start its timer. At 19999 of 20000 ms nothing may have settled; the one further
    // millisecond brings the time-out.
    await jest.advanceTimersByTimeAsync(19999);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, reason: 'timeout' });
  });
});
