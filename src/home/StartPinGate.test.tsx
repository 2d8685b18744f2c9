/*
 * Covers the PIN gate from a cold start: whether it asks, what is hidden before the stores answer,
 * how wrong PINs lead to waits, and signing out from the pad. `start` seeds the stores and calls
 * `restart`, which mounts the gate and lets its reads land; calling `restart` alone keeps the
 * stored data, as a new launch would. Alerts are replaced by a spy, so tests read its calls and
 * press its buttons by text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import * as ExpoSecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { filledMarkers, typePin } from '@/components/PinPad.testing';
import { pinStore } from '@/profile/pinStore';

import { StartPinGate } from './StartPinGate';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * A field left out is not stored at all. `pin` goes to the secure store and `clearPin` to
 * AsyncStorage under the same name, 'pincode', so a case can pick where the PIN lies.
 */
async function start(stored: { switchOn3?: string; pin?: string; clearPin?: string }) {
  if (stored.switchOn3 !== undefined) await AsyncStorage.setItem('switchOn3', stored.switchOn3);
  if (stored.pin !== undefined) sealed.set('pincode', stored.pin);
  if (stored.clearPin !== undefined) await AsyncStorage.setItem('pincode', stored.clearPin);
  return restart();
}

/** Mounts the gate as a new start of the app does, and lets its reads land. */
async function restart() {
  // Forgets reads made by an earlier mount. Without this, the wait below would be satisfied by the
  // old call and a second start would go on too early.
  jest.mocked(AsyncStorage.getItem).mockClear();
  const view = render(<StartPinGate />);
  // The wrong-try count is read last; once it has been asked for, let its answer land.
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('startPinWrongTries'));
  await act(async () => undefined);
  return view;
}

const sheetShown = () => screen.queryByText('Enter the Code') !== null;

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  sealed.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

describe('the start-up PIN sheet', () => {
  // The flag must be exactly 'true', and a PIN must exist: with the lock on but no PIN, the gate
  // opens, as no code could ever match. A PIN found in AsyncStorage counts as well.
  it.each([
    ['no flag stored', {}, false],
    ['the lock off', { switchOn3: 'false', pin: '123456' }, false],
    ['the lock on', { switchOn3: 'true', pin: '123456' }, true],
    ['a flag that is not exactly "true"', { switchOn3: 'True', pin: '123456' }, false],
    [
      'the lock on with a clear PIN of an earlier version',
      { switchOn3: 'true', clearPin: '123456' },
      true,
    ],
    ['the lock on but no PIN anywhere', { switchOn3: 'true' }, false],
  ])('%s', async (_what, stored, shown) => {
    await start(stored);
    expect(sheetShown()).toBe(shown);
  });

  it('closes only for the right PIN; a wrong one says so and empties the pad', async () => {
    await start({ switchOn3: 'true', pin: '012345' });

    // Five digits are not a full code, so nothing is compared yet.
    typePin('01234');
    expect(alertSpy).not.toHaveBeenCalled();

    // Completes 012346, which differs from the stored 012345 in the last digit. Codes are compared
    // as strings, so the leading zero counts.
    typePin('6');
    expect(alertSpy).toHaveBeenCalledWith(
      '',
      'รหัสผ่านไม่ถูกต้อง',
      expect.any(Array),
      expect.anything(),
    );
    expect(filledMarkers()).toBe(0);
    expect(sheetShown()).toBe(true);

    // The count of alerts stays at one: the right PIN closes the sheet without a message.
    typePin('012345');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(sheetShown()).toBe(false);
  });
});

describe('before the lock is read', () => {
  const reading = () => screen.queryByTestId('start-lock-reading') !== null;

  // While the read is held back neither the home nor the PIN sheet may show, just the blank view.
  // Both outcomes are tried, because the flag is not known until the stores answer.
  it.each([
    ['the lock on', 'true', true],
    ['the lock off', 'false', false],
  ])('hides the home until the stores answer, then: %s', async (_what, switchOn3, asks) => {
    await AsyncStorage.setItem('switchOn3', switchOn3);
    sealed.set('pincode', '123456');
    // The first read of the secure store is held back until the test lets it answer.
    let answer: () => void = () => undefined;
    const secureRead = jest.mocked(ExpoSecureStore.getItemAsync);
    const real = secureRead.getMockImplementation()!;
    // `answer` does nothing until the gate has made this read, so it must be called after the
    // render. Later reads go to the mock's usual implementation.
    secureRead.mockImplementationOnce(
      (key, options) => new Promise((resolve) => (answer = () => resolve(real(key, options)))),
    );
    render(<StartPinGate />);
    await act(async () => undefined);
    expect(reading()).toBe(true);
    expect(sheetShown()).toBe(false);
    await act(async () => answer());
    await waitFor(() => expect(reading()).toBe(false));
    expect(sheetShown()).toBe(asks);
  });

  // The flag says locked, but the PIN read rejects before the flag is looked at. The gate has to
  // leave its blank view in that case too, or the app would stay white for the whole run.
  it('never stays hidden: a read that fails opens, as a lock that is off does', async () => {
    await AsyncStorage.setItem('switchOn3', 'true');
    jest.spyOn(pinStore, 'read').mockRejectedValueOnce(new Error('keychain'));
    render(<StartPinGate />);
    await waitFor(() => expect(reading()).toBe(false));
    expect(sheetShown()).toBe(false);
  });
});

describe('wrong PINs in a row', () => {
  // The length of a wait is worked out from Date.now(), so the clock must be fake as well as the
  // interval that redraws the text.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  const waitLine = (text: string) => screen.queryByText(text);
  const after = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  // The fifth wrong PIN starts 30 s; 10 s later 20 are left, before and after the restart. When
  // these have passed the pad works again, but the count stays at five, so a single further wrong
  // PIN starts a wait of 60 s. The right PIN then removes the stored count.
  it('make the pad wait 30 s after the fifth, then twice as long, also across a restart', async () => {
    const first = await start({ switchOn3: 'true', pin: '123456' });
    for (let i = 0; i < 4; i++) typePin('000000');
    expect(screen.queryByText(/กรุณารอ/)).toBeNull();

    typePin('000000');
    expect(waitLine('ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 30 วินาที แล้วลองใหม่อีกครั้ง')).toBeTruthy();
    // While it waits the pad takes nothing, the right PIN included.
    typePin('123456');
    // No marker is filled, so the digits were dropped and not kept for when the wait ends.
    expect(filledMarkers()).toBe(0);
    expect(sheetShown()).toBe(true);

    await after(10_000);
    expect(waitLine('ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 20 วินาที แล้วลองใหม่อีกครั้ง')).toBeTruthy();

    // A restart in the middle of the wait keeps what is left of it.
    first.unmount();
    // The new mount knows nothing but the stored record, and works out from the current time how
    // much of the wait remains.
    await restart();
    expect(waitLine('ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 20 วินาที แล้วลองใหม่อีกครั้ง')).toBeTruthy();
    typePin('123456');
    expect(sheetShown()).toBe(true);

    await after(20_000);
    expect(screen.queryByText(/กรุณารอ/)).toBeNull();
    typePin('999999');
    expect(waitLine('ใส่รหัสผ่านผิดหลายครั้ง กรุณารอ 1 นาที แล้วลองใหม่อีกครั้ง')).toBeTruthy();

    await after(60_000);
    typePin('123456');
    expect(sheetShown()).toBe(false);
    expect(await AsyncStorage.getItem('startPinWrongTries')).toBeNull();
  });

  // Four wrong PINs, the right one, then four more. If the count had survived, the first wrong PIN
  // after the restart would be the fifth and start a wait; counted from zero, the pad ends at four
  // and stays usable.
  it('start again from zero after the right PIN', async () => {
    const first = await start({ switchOn3: 'true', pin: '123456' });
    for (let i = 0; i < 4; i++) typePin('000000');
    typePin('123456');
    first.unmount();

    await restart();
    for (let i = 0; i < 4; i++) typePin('000000');
    expect(screen.queryByText(/กรุณารอ/)).toBeNull();
  });
});

describe('"ลืมรหัสผ่าน?"', () => {
  const reload = jest.mocked(reloadAppAsync);
  type Button = { text: string; onPress?: () => void };
  const confirmation = () => {
    // Found by its title, because wrong-PIN messages go through the same spy.
    const call = alertSpy.mock.calls.find(([title]) => title === 'ลืมรหัสผ่าน?');
    if (!call) throw new Error('no confirmation');
    const [, message, buttons, options] = call as [string, string, Button[], object];
    return {
      message,
      buttons,
      options,
      // A missing button fails the test, while a button without a handler simply does nothing.
      press: (text: string) => buttons.find((b) => b.text === text)!.onPress?.(),
    };
  };
  // Looks into both stores. `switchOn3` is read from the secure store although `start` writes it
  // to AsyncStorage, since the gate's read leaves it there.
  const stored = async () => ({
    userid: await AsyncStorage.getItem('userid'),
    switchOn3: sealed.get('switchOn3') ?? null,
    tries: await AsyncStorage.getItem('startPinWrongTries'),
    pin: sealed.get('pincode') ?? null,
  });

  // Leaves a user id, the lock flag, the PIN and a wrong-try count stored, so that finding them
  // gone later proves they were cleared. It ends with the confirmation open and no button pressed.
  async function lockedOut() {
    await AsyncStorage.setItem('userid', '101');
    await start({ switchOn3: 'true', pin: '123456' });
    // Five wrong PINs: the pad waits, the way out does not.
    for (let i = 0; i < 5; i++) typePin('000000');
    expect(screen.getByText(/กรุณารอ/)).toBeTruthy();
    // Drops the five wrong-PIN alerts, so the calls that follow belong to the sign-out.
    alertSpy.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'ลืมรหัสผ่าน?' }));
    return confirmation();
  }

  it('asks first; "ยกเลิก" changes nothing', async () => {
    const asked = await lockedOut();
    expect(asked.buttons.map((b) => b.text)).toEqual(['ยกเลิก', 'ออกจากระบบ']);
    expect(asked.options).toEqual({ cancelable: false });
    await act(async () => asked.press('ยกเลิก'));
    expect(reload).not.toHaveBeenCalled();
    expect(await stored()).toMatchObject({ userid: '101', switchOn3: 'true', pin: '123456' });
    expect(sheetShown()).toBe(true);
  });

  // Clearing AsyncStorage is held open on purpose. If the restart did not wait for it, `reload`
  // would already have been called at the first check.
  it('signs out: both stores are empty before the restart', async () => {
    let finishClear!: () => void;
    const realClear = AsyncStorage.clear;
    jest
      .spyOn(AsyncStorage, 'clear')
      .mockImplementationOnce(
        () => new Promise<void>((resolve) => (finishClear = () => void realClear().then(resolve))),
      );
    const atRestart: unknown[] = [];
    // Takes its snapshot inside the reload call, so it shows what the next start would find and
    // not what is there some time later.
    reload.mockImplementationOnce(async () => {
      atRestart.push(await stored());
    });
    const asked = await lockedOut();
    await act(async () => asked.press('ออกจากระบบ'));
    expect(reload).not.toHaveBeenCalled();

    await act(async () => finishClear());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(atRestart).toEqual([{ userid: null, switchOn3: null, tries: null, pin: null }]);
  });

  // One failed delete in the secure store is enough to stop the sign-out before the restart. The
  // failure message is matched as the last alert, since the confirmation was an alert too.
  it('a store that cannot be cleared says so and does not restart', async () => {
    const asked = await lockedOut();
    jest.mocked(ExpoSecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain'));
    await act(async () => asked.press('ออกจากระบบ'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        '',
        'ออกจากระบบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
        expect.any(Array),
        expect.anything(),
      ),
    );
    expect(reload).not.toHaveBeenCalled();
  });
});
