/*
 * Checks the browser's currentPosition by putting a fake navigator on globalThis. Each test
 * chooses which of the two callbacks answers, then compares the result and, in one case, the
 * options handed over.
 */
import { currentPosition as browserPosition } from './location.web';

describe('the browser position', () => {
  // The whole property descriptor is kept, so the restore also works where navigator is a getter;
  // if there was none, the fake is deleted.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function browser(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    const getCurrentPosition = jest.fn(
      (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
        answer(ok, fail),
    );
    // Must be configurable, or the next test could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition } },
      configurable: true,
    });
    return getCurrentPosition;
  }

  it('passes high accuracy, the time-out and the maximum age to the browser', async () => {
    const asked = browser((ok) =>
      ok({ coords: { latitude: 13.7563, longitude: 100.5018 } } as GeolocationPosition),
    );
    expect(await browserPosition()).toEqual({
      ok: true,
      position: { latitude: 13.7563, longitude: 100.5018 },
    });
    expect(asked.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });
  });

  it('reports a browser without positions', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    expect(await browserPosition()).toEqual({ ok: false, reason: 'unavailable' });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('maps error code %i to %s', async (code, reason) => {
    // The constants sit on the error object itself because the code under test compares error.code
    // with error.PERMISSION_DENIED and error.TIMEOUT.
    browser((_ok, fail) =>
      fail({
        code,
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      } as GeolocationPositionError),
    );
    expect(await browserPosition()).toEqual({ ok: false, reason });
  });
});
