/*
 * Runs the screen with the real position code on top of a fake expo-location, to check when the
 * system's permission question is put. Asking and merely looking at the answer are separate calls
 * there, so counting each tells them apart. Every test starts with the permission refused and fake
 * timers on, and moves the clock to let the retries happen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { answerByPath } from '@/home/testing';
import { setFetch } from '@/services/http';

import ServiceCenterScreen from '../ServiceCenterScreen';

import { POSITION_RETRY_MS } from './useServiceCenter';

// The phone's location service itself: the system's question, the answer given, the fixes.
jest.mock('@/platform/OfficeMap', () => jest.requireActual('@/platform/OfficeMap.testing'));
// The module has nothing but what this factory returns, so the Accuracy values must be listed too.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const location = Location as jest.Mocked<typeof Location>;
const answer = (granted: boolean) => ({ granted }) as Location.LocationPermissionResponse;

function show() {
  const navigation = {
    setOptions: jest.fn(),
    goBack: jest.fn(),
  } as unknown as MainScreenProps<'serviceCenter'>['navigation'];
  return render(
    <ServiceCenterScreen navigation={navigation} route={{ key: 'k', name: 'serviceCenter' }} />,
  );
}

// A last known position is ready from the start, so the permission alone decides whether the user
// is found.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener');
  location.requestForegroundPermissionsAsync.mockResolvedValue(answer(false));
  location.getForegroundPermissionsAsync.mockResolvedValue(answer(false));
  location.getLastKnownPositionAsync.mockResolvedValue({
    coords: { latitude: 13.7563, longitude: 100.5018 },
  } as Location.LocationObject);
  answerByPath({ '/esearchplace/': { body: { office_lat_lon: { lat: '13.7', long: '100.5' } } } });
});
afterEach(() => {
  setFetch(null);
  jest.useRealTimers();
  // Clears the programmed answers and the counts; beforeEach sets the answers again.
  jest.resetAllMocks();
  jest.restoreAllMocks();
});

describe('the position permission on the service-centre screen', () => {
  it('is asked once per visit; the retries only look at the answer', async () => {
    show();
    // The pauses add up to 29 s, and 30 s more hold two further pauses of 15 s. Retries thus fall
    // at 2, 6, 14, 29, 44 and 59 s.
    const waited = POSITION_RETRY_MS.reduce((a, b) => a + b, 0) + 30_000;
    await act(() => jest.advanceTimersByTimeAsync(waited));
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(location.getForegroundPermissionsAsync.mock.calls.length).toBeGreaterThanOrEqual(4);

    // "ลองใหม่" asks for a position again, not the question.
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);

    // Allowed in the system settings meanwhile: the next retry finds the user.
    location.getForegroundPermissionsAsync.mockResolvedValue(answer(true));
    // The press has just used up the first step of the pauses, so the next look comes after 4 s,
    // well within these 15.
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(location.getLastKnownPositionAsync).toHaveBeenCalled();
    expect(screen.queryByTestId('service-center-trouble')).toBeNull();
  });

  it('a new visit asks again', async () => {
    show().unmount();
    // Lets the closed visit's loop finish before the next one starts. Whether to ask is remembered
    // per mount, so each of the two visits asks once.
    await act(() => jest.advanceTimersByTimeAsync(0));
    show();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
  });
});
