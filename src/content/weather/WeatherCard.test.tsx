/*
 * Renders the weather card with a fixed clock, a chosen position and canned server answers. The
 * first group follows the whole path, from the position through the request and the drawn texts
 * and pictures to the press that opens the weather page. The second breaks that path at a
 * different point in each case and expects an empty tree.
 */
import { fireEvent, render, screen, waitFor, act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answerByPath, fakeNavigation } from '@/home/testing';
import { currentPosition } from '@/platform/location';
import { setFetch } from '@/services/http';

import { WeatherCard } from './WeatherCard';

// Replaces the position lookup alone and keeps the real exports of the types module beside it.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location.types'),
  currentPosition: jest.fn(),
}));

const position = jest.mocked(currentPosition);
const bangkok = { ok: true as const, position: { latitude: 13.75, longitude: 100.49 } };
const forecast = (days: unknown[]) => ({
  body: { data: [{ ProvinceNameTh: 'นนทบุรี', SevenDaysForecast: days }] },
});
/**
 * The half degree shows that values are written as they come: 24 and 31.5 give '24 - 31.5°C'.
 */
const today = {
  WeatherDescription: 'ฝนฟ้าคะนอง',
  MinTemperature: { Value: 24 },
  MaxTemperature: { Value: 31.5 },
};

/**
 * Freezes the date but leaves timers and microtasks real, so promises and the library's waiting
 * helpers still run.
 */
function setClock(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
    ],
  });
}

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
  position.mockReset();
});

describe('the weather card', () => {
  // Months count from 0 in Date, so 10 is November and 0 is January.
  it.each([
    [new Date(2024, 10, 30, 9, 0), 'วันเสาร์', '30 พ.ย.', '#000', 'home-day'],
    [new Date(2026, 0, 5, 20, 0), 'วันจันทร์', '5 ม.ค.', '#FFF', 'home-night'],
  ])(
    'at %s shows today where the phone is and opens the weather page',
    async (now, weekday, date, color, file) => {
      setClock(now);
      position.mockResolvedValue(bangkok);
      // The second day has its own description, so drawing it by mistake would be noticed below.
      const fake = answerByPath({
        '/latlng/': forecast([today, { ...today, WeatherDescription: 'มีเมฆมาก' }]),
      });
      const { navigation, navigate } = fakeNavigation();
      render(<WeatherCard navigation={navigation} />);

      const card = await screen.findByTestId('weather-card');
      expect(new URL(String(fake.mock.calls[0][0])).pathname).toBe('/latlng/13.75,100.49');
      expect(position).toHaveBeenCalledWith({
        highAccuracy: true,
        timeoutMs: 20000,
        maximumAgeMs: 1000,
      });
      for (const text of ['นนทบุรี', 'ฝนฟ้าคะนอง', '24 - 31.5°C', weekday, date]) {
        expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(color);
      }
      expect(screen.queryByText('มีเมฆมาก')).toBeNull();
      // Gathers the source props in the card as one string, which covers both the bundled
      // background and the icon's address.
      const sources = JSON.stringify(
        card.findAll((n) => n.props.source !== undefined).map((n) => n.props.source),
      );
      expect(sources).toContain(file);
      expect(sources).toContain(`/weather/${encodeURIComponent('ฝนฟ้าคะนอง')}.png`);

      fireEvent.press(card);
      expect(navigate).toHaveBeenCalledWith('allWeather', undefined, { pop: true, merge: true });
    },
  );

  it.each([
    [
      'the position is refused',
      { ok: false as const, reason: 'denied' as const },
      forecast([today]),
    ],
    ['the forecast fails', bangkok, { status: 500, body: {} }],
    ['the province has no days', bangkok, forecast([])],
    ['there is no province', bangkok, { body: { data: [] } }],
  ])('draws nothing when %s', async (_what, fix, answer) => {
    setClock(new Date(2026, 0, 5, 12, 0));
    position.mockResolvedValue(fix);
    const fake = answerByPath({ '/latlng/': answer });
    const { navigation } = fakeNavigation();
    render(<WeatherCard navigation={navigation} />);
    await waitFor(() => expect(position).toHaveBeenCalled());
    // One more turn of the event loop lets a reply that is on its way be handled. Without it, the
    // tree could be empty merely because nothing had arrived yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.toJSON()).toBeNull();
    // A refused position leads to no request, the other cases to one.
    expect(fake.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
