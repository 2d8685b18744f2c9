/*
 * Renders the weather strip at fixed times with canned weather replies, and checks its texts,
 * their colour and the picture behind them. `setClock` must run before the render, because the
 * strip reads the time while drawing. The second group gives replies without a usable temperature
 * and expects the time and date to show all the same.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFetch } from '@/services/http';

import { answerByPath, fakeNavigation } from './testing';
import { WeatherStrip } from './WeatherStrip';

// Only the clock is fake: replies still arrive through real timers and promises.
function setClock(date: Date) {
  jest.useFakeTimers({
    now: date,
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

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Gathers each `source` found in the strip as one string, so a test can search it for the
 * picture's file name.
 */
const pictureOf = () =>
  JSON.stringify(
    screen
      .getByTestId('weather-strip')
      .findAll(() => true)
      .map((n) => n.props.source)
      .filter(Boolean),
  );

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

describe('the weather strip', () => {
  // The day picture holds from 6:00 to 17:59, so one minute either side of a limit changes picture
  // and text colour. Months count from zero: 0 is January and 11 is December.
  it.each([
    [new Date(2026, 0, 5, 9, 5), '9:05', 'วันจันทร์ที่ 5 ม.ค.', '#000000', 'home-day'],
    [new Date(2026, 0, 5, 6, 0), '6:00', 'วันจันทร์ที่ 5 ม.ค.', '#000000', 'home-day'],
    [new Date(2026, 0, 5, 17, 59), '17:59', 'วันจันทร์ที่ 5 ม.ค.', '#000000', 'home-day'],
    [new Date(2026, 0, 5, 5, 59), '5:59', 'วันจันทร์ที่ 5 ม.ค.', '#FFFFFF', 'home-night'],
    [new Date(2025, 11, 31, 18, 0), '18:00', 'วันพุธที่ 31 ธ.ค.', '#FFFFFF', 'home-night'],
  ])('at %s shows %s, %s in %s on %s', async (now, time, line, color, picture) => {
    setClock(now);
    // 303.65 kelvin is 30.5 °C, which the strip shows rounded as 31.
    answerByPath({ '/data/2.5/weather': { body: { main: { temp: 303.65 } } } });
    render(<WeatherStrip route={fakeNavigation().navigation} />);

    // Time and date stand there at once; waiting for the 31 makes sure the reply has been drawn
    // before the colours are compared.
    await screen.findByText('31');
    expect(screen.getByText('°')).toBeTruthy();
    for (const text of [time, line, '31', '°']) expect(colorOf(text)).toBe(color);
    expect(pictureOf()).toContain(picture);
  });

  it.each([
    ['an error status', { status: 500, body: { main: { temp: 300 } } }],
    ['HTML instead of JSON', { text: '<html>busy</html>' }],
    ['a reply without main.temp', { body: { main: {} } }],
    ['no connection', 'network' as const],
  ])('after %s shows time and date only', async (_what, answer) => {
    setClock(new Date(2026, 0, 1, 12, 0));
    const fake = answerByPath({ '/data/2.5/weather': answer });
    render(<WeatherStrip route={fakeNavigation().navigation} />);

    await waitFor(() => expect(fake).toHaveBeenCalled());
    // Gives the reply a turn to be handled. Checked earlier, the degree sign would be missing
    // simply because the answer was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText('12:00')).toBeTruthy();
    expect(screen.getByText('วันพฤหัสบดีที่ 1 ม.ค.')).toBeTruthy();
    expect(screen.queryByText('°')).toBeNull();
  });
});
