/*
 * Checks when the PIN is asked for again after the app was in the background, and what covers the
 * app in between. Fake timers move the clock, and captured AppState listeners let a test send
 * 'background' and 'active' itself. `unlockedStart` brings the gate to its open state first. The
 * first group lets the store reads finish after each event, while the second also looks at the
 * screen before they do.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { typePin } from '@/components/PinPad.testing';

import { StartPinGate } from './StartPinGate';
import { RELOCK_AFTER_MS } from './useRelockAfterBackground';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
let listeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  sealed.clear();
  await AsyncStorage.clear();
  listeners = [];
  // Keeps the gate's listeners in an array instead of registering them with the platform. `remove`
  // has to work too, or listeners of an unmounted gate would still be called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sheetShown = () => screen.queryByText('Enter the Code') !== null;
/**
 * An empty async `act` lets pending promises, here the store reads, finish and their state updates
 * be drawn.
 */
const settle = () => act(async () => undefined);
/**
 * Sends the state first and then moves the clock, so `thenMs` is time spent in that state.
 */
async function appState(state: AppStateStatus, thenMs = 0) {
  await act(async () => {
    listeners.forEach((l) => l(state));
    jest.advanceTimersByTime(thenMs);
  });
  await settle();
}
/** Away in the background for `ms`, then back. */
async function away(ms: number) {
  await appState('background', ms);
  await appState('active');
}

async function unlockedStart(switchOn3 = 'true') {
  await AsyncStorage.setItem('switchOn3', switchOn3);
  sealed.set('pincode', '123456');
  render(<StartPinGate />);
  // The PIN, the flag and the wrong-try count are read one after another; two flushes give the
  // whole chain time to land before the sheet is looked for.
  await settle();
  await settle();
  if (switchOn3 === 'true') {
    expect(sheetShown()).toBe(true);
    typePin('123456');
  }
  expect(sheetShown()).toBe(false);
}

describe('the PIN after the background', () => {
  // One second under the limit does not lock, and exactly RELOCK_AFTER_MS does, so the limit
  // itself already counts as long enough.
  it('asks again after five minutes away, not after less', async () => {
    await unlockedStart();
    await away(RELOCK_AFTER_MS - 1000);
    expect(sheetShown()).toBe(false);

    await away(RELOCK_AFTER_MS);
    expect(sheetShown()).toBe(true);
    typePin('123456');
    expect(sheetShown()).toBe(false);
  });

  it('does not count a moment of "inactive" (app switcher) as leaving', async () => {
    await unlockedStart();
    await appState('inactive', RELOCK_AFTER_MS * 2);
    await appState('active');
    expect(sheetShown()).toBe(false);
  });

  it('reads the lock again: switched off meanwhile, nothing is asked', async () => {
    await unlockedStart();
    // `unlockedStart` seeds the flag in AsyncStorage, but once the gate has read it the secure
    // store holds it, so a later change has to be made there.
    sealed.set('switchOn3', 'false');
    await away(RELOCK_AFTER_MS * 3);
    expect(sheetShown()).toBe(false);
  });

  // At the moment of leaving, the gate still remembers the lock as off. The read started by
  // leaving finds it on, and the re-lock on return then asks for the PIN.
  it('switched on during the run, it is asked after the background', async () => {
    await unlockedStart('false');
    sealed.set('switchOn3', 'true');
    await away(RELOCK_AFTER_MS);
    expect(sheetShown()).toBe(true);
  });
});

describe('the lock covers the app before it can show again', () => {
  /** The event alone, with no store read allowed to finish: what the very next frame shows. */
  const at = (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));

  // The cover must come from the lock state remembered in a ref, since no read has ended when the
  // first expectation runs. On return the same sheet changes from cover to asking, with no open
  // frame between them.
  it('covers as the app leaves, and after five minutes the cover is the lock itself', async () => {
    await unlockedStart();
    at('background');
    expect(sheetShown()).toBe(true);
    // The cover takes no keys while the app is away.
    typePin('1');
    // The delete button 'ลบ' would be there if the pad had taken the digit.
    expect(screen.queryByRole('button', { name: 'ลบ' })).toBeNull();

    act(() => jest.advanceTimersByTime(RELOCK_AFTER_MS));
    at('active');
    expect(sheetShown()).toBe(true);
    await settle();
    expect(sheetShown()).toBe(true);
    // Works only because the cover became a live pad: while it was a cover the keys were disabled.
    typePin('123456');
    expect(sheetShown()).toBe(false);
  });

  // Here the read has finished before the return, so nothing is pending. Below the limit the gate
  // goes from cover straight to open without reading the lock again.
  it('a short time away lifts the cover as soon as the app is back', async () => {
    await unlockedStart();
    at('background');
    await settle();
    act(() => jest.advanceTimersByTime(RELOCK_AFTER_MS - 1000));
    at('active');
    expect(sheetShown()).toBe(false);
  });

  // Leaving starts a read that is still running when the app is back. Its result must not set the
  // cover, because the gate checks that it is still away before it changes anything; without that
  // check the open app would end up behind a disabled pad.
  it('a read that ends after a short time away does not bring the cover back', async () => {
    await unlockedStart();
    at('background');
    at('active');
    await settle();
    expect(sheetShown()).toBe(false);
  });

  it('with the lock off nothing covers the app', async () => {
    await unlockedStart('false');
    at('background');
    await settle();
    expect(sheetShown()).toBe(false);
  });

  // The remembered state still says locked, so the cover appears first and goes when the read
  // reports the flag as off. The second trip then starts from the corrected state and shows no
  // cover.
  it('the lock switched off during the run: the cover goes while the app is away', async () => {
    await unlockedStart();
    sealed.set('switchOn3', 'false');
    at('background');
    await settle();
    expect(sheetShown()).toBe(false);
    await away(RELOCK_AFTER_MS);
    expect(sheetShown()).toBe(false);
  });
});
