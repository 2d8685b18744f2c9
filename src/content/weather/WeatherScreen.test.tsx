/*
 * Renders the real weather page against a faked position, faked answers by request path and, in
 * most cases, a fixed clock. Each test sets these first, calls `show`, waits for requests or rows
 * and then reads the screen. Together they cover the order of requests, the look by hour, the
 * failures that leave the page empty, and the retry of the forecast.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { answerByPath } from '@/home/testing';
import { currentPosition } from '@/platform/location';
import { setFetch } from '@/services/http';

import WeatherScreen from '../WeatherScreen';

import { FORECAST_RETRY_MS } from './useWeatherPage';

// Jest lifts this call above the imports, so the page receives the fake. The real exports are
// spread in because the loader imports `positionDefaults` from the same path.
jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location.types'),
  currentPosition: jest.fn(),
}));

/**
 * Each test must give this mock its answer before `show`, as the reset after each test removes it.
 */
const position = jest.mocked(currentPosition);
const bangkok = { ok: true as const, position: { latitude: 13.7563, longitude: 100.5018 } };

const day = (WeatherDescription: string, min: unknown, max: unknown) => ({
  WeatherDescription,
  MinTemperature: { Value: min, Unit: 'C' },
  MaxTemperature: { Value: max, Unit: 'C' },
});
/**
 * The first description has a blank inside and the last has none, so an exact text match tells
 * them apart. Two neighbouring days are identical, so rows cannot be told apart by their content.
 */
const week = [
  day('มีเมฆ บางส่วน', 24, 31.5),
  day('ฝนฟ้าคะนอง', 25, 33),
  day('มีเมฆมาก', 25, 32),
  day('ท้องฟ้าแจ่มใส', 23, 34),
  day('ท้องฟ้าแจ่มใส', 23, 34),
  day('ฝนฟ้าคะนอง', 24, 30),
  day('มีเมฆบางส่วน', 22, 29),
];
/**
 * Passing an empty list gives a province without days, which is a different case from an empty
 * `data` list.
 */
const forecast = (days: unknown[] = week) => ({
  body: { data: [{ ProvinceNameTh: 'กรุงเทพมหานคร', SevenDaysForecast: days }] },
});
const description = { body: { DailyForecast: { RegionsForecast: { Bangkok: 'มีเมฆบางส่วน' } } } };

/** Only the clock is fake unless a test needs the timers too. */
function setClock(now: Date, timers = false) {
  // With `timers` false, the listed functions stay real, so promises and the polling of `findBy`
  // and `waitFor` go on by themselves. With `timers` true, a pause ends only when the test
  // advances the time.
  jest.useFakeTimers({
    now,
    doNotFake: timers
      ? []
      : [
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

/**
 * `goBack` is the only navigation method provided; a page that called another one while rendering
 * would fail here.
 */
function show() {
  const goBack = jest.fn();
  const navigation = { goBack } as unknown as MainScreenProps<'allWeather'>['navigation'];
  render(<WeatherScreen navigation={navigation} route={{ key: 'k', name: 'allWeather' }} />);
  return { goBack };
}

/**
 * Styles may be nested arrays, so they are flattened to find the colour that wins. `getByText`
 * throws unless exactly one element matches.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Collects the source of each image under the page as one string, so a test can look for a file
 * name without knowing which element draws the background.
 */
const picture = () =>
  JSON.stringify(
    screen
      .getByTestId('weather-page')
      .findAll((n) => n.props.source !== undefined)
      .map((n) => n.props.source),
  );
const paths = (fake: jest.Mock) => fake.mock.calls.map(([url]) => new URL(String(url)).pathname);

// Without this a fixed clock, a fetch or a position answer would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
  position.mockReset();
});

describe('the weather page', () => {
  // JavaScript turns 0.0000005 into "5e-7" when it makes text of it, so the path needs its own
  // number formatting.
  it('writes a position close to zero as plain decimals', async () => {
    position.mockResolvedValue({ ok: true, position: { latitude: 0.0000005, longitude: -1e-7 } });
    const fake = answerByPath({ '/latlng/': forecast(), '/weatherdescription': description });
    show();
    await waitFor(() => expect(fake).toHaveBeenCalled());
    expect(paths(fake)[0]).toBe('/latlng/0.0000005,-0.0000001');
  });

  it('shows today, the province and a row per day once the regional description has come', async () => {
    // Months count from zero in `Date`, so 10 is November.
    setClock(new Date(2024, 10, 30, 10, 0)); // a Saturday
    position.mockResolvedValue(bangkok);
    const fake = answerByPath({ '/latlng/': forecast(), '/weatherdescription': description });
    show();

    // Rows appear only after the regional description, so once they are found both requests have
    // been made.
    const rows = await screen.findAllByTestId('forecast-row');
    expect(paths(fake)).toEqual([`/latlng/13.7563,100.5018`, '/weatherdescription']);
    expect(new URL(String(fake.mock.calls[0][0])).origin).toBe(settings.PLACE_SERVICE_URL);
    expect(position).toHaveBeenCalledWith({
      highAccuracy: true,
      timeoutMs: 20000,
      maximumAgeMs: 1000,
    });

    expect(screen.getAllByText('มีเมฆ บางส่วน')).toHaveLength(2); // today's line and its row
    expect(screen.getByText('กรุงเทพมหานคร')).toBeTruthy();
    expect(screen.getByText('31.5')).toBeTruthy(); // the maximum, never the minimum
    expect(screen.getByText('°')).toBeTruthy();
    // The year is the Buddhist-era one: 2024 + 543 = 2567.
    expect(screen.getByText('เสาร์ 30 พฤษจิกายน 2567')).toBeTruthy();

    expect(rows).toHaveLength(7);
    const labels = rows.map((row) => within(row).getByText(/^วัน/).props.children);
    // Saturday is day 6, so the second row wraps round to 0, Sunday.
    expect(labels).toEqual(['วันเสาร์', 'วันอาทิตย์', 'วันจันทร์', 'วันอังคาร', 'วันพุธ', 'วันพฤหัสบดี', 'วันศุกร์']);
    expect(rows[0]).toHaveTextContent('วันเสาร์มีเมฆ บางส่วน24°  31.5°C');
    // The maximum has its own grey, which overrides the colour chosen by the clock.
    expect(StyleSheet.flatten(within(rows[0]).getByText('31.5°C').props.style).color).toBe(
      '#cccccc',
    );
    const icon = within(rows[0]).getByLabelText('มีเมฆ บางส่วน');
    const iconPath = new URL(icon.props.source.uri).pathname;
    // The address carries the name escaped; decoding it shows that the blank survived.
    expect(decodeURIComponent(iconPath)).toBe('/weather/มีเมฆ บางส่วน.png');
  });

  // The cases stand one minute before and exactly on each change: 6:00 already counts as day and
  // 18:00 already as night.
  it.each([
    [new Date(2026, 0, 5, 5, 59), '#FFF', 'home-night'],
    [new Date(2026, 0, 5, 6, 0), '#000', 'home-day'],
    [new Date(2026, 0, 5, 17, 59), '#000', 'home-day'],
    [new Date(2026, 0, 5, 18, 0), '#FFF', 'home-night'],
  ])('at %s writes in %s on %s', async (now, color, file) => {
    setClock(now);
    position.mockResolvedValue(bangkok);
    answerByPath({ '/latlng/': forecast(), '/weatherdescription': description });
    show();
    await screen.findAllByTestId('forecast-row');
    // These texts stand for the province, today's maximum, the date line and a row's weekday. The
    // exact match on "31.5" leaves out the grey "31.5°C" of the row.
    for (const text of ['กรุงเทพมหานคร', '31.5', 'จันทร์ 5 มกราคม 2569', 'วันจันทร์'])
      expect(colorOf(text)).toBe(color);
    expect(picture()).toContain(file);
  });

  // One answer fails by its status, the other arrives normally with text where an object is
  // expected.
  it.each([
    [
      'the regional description fails',
      { '/latlng/': forecast(), '/weatherdescription': { status: 500, body: {} } },
    ],
    [
      'the regional description has no DailyForecast',
      { '/latlng/': forecast(), '/weatherdescription': { body: { DailyForecast: 'x' } } },
    ],
  ])('stays empty when %s, keeping only the way back', async (_what, answers) => {
    setClock(new Date(2026, 0, 5, 12, 0));
    position.mockResolvedValue(bangkok);
    const fake = answerByPath(answers);
    const { goBack } = show();
    await waitFor(() => expect(paths(fake)).toContain('/weatherdescription'));
    // The request has only been sent at this point. A turn of the real timer lets its answer be
    // handled, as otherwise the checks for absence would pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('กรุงเทพมหานคร')).toBeNull();
    expect(screen.queryAllByTestId('forecast-row')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the position is refused', async () => {
    setClock(new Date(2026, 0, 5, 12, 0));
    position.mockResolvedValue({ ok: false, reason: 'denied' });
    const fake = answerByPath({});
    show();
    // Waiting for the position call first keeps the check below from passing merely because
    // nothing has started yet.
    await waitFor(() => expect(position).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fake).not.toHaveBeenCalled();
    expect(screen.queryByText('กรุงเทพมหานคร')).toBeNull();
  });

  it('asks for the forecast again after a failure or an empty answer, then goes on', async () => {
    setClock(new Date(2026, 0, 5, 12, 0), true);
    position.mockResolvedValue(bangkok);
    // The test swaps the forecast entry of this object between requests, so `answerByPath` has to
    // look the answer up on each call.
    const answers: Record<string, Parameters<typeof answerByPath>[0][string]> = {
      '/latlng/': { status: 503, body: {} },
      '/weatherdescription': description,
    };
    const fake = answerByPath(answers);
    show();
    // Advancing by 0 lets the pending promises run without reaching the end of the retry pause.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(paths(fake)).toEqual(['/latlng/13.7563,100.5018']);
    answers['/latlng/'] = { body: { data: [] } };
    await act(() => jest.advanceTimersByTimeAsync(FORECAST_RETRY_MS));
    expect(paths(fake)).toHaveLength(2);
    answers['/latlng/'] = forecast();
    await act(() => jest.advanceTimersByTimeAsync(FORECAST_RETRY_MS));
    // A failure, an empty list and a full answer make three forecast requests; the description is
    // asked for once, after the good one.
    expect(paths(fake)).toEqual([
      '/latlng/13.7563,100.5018',
      '/latlng/13.7563,100.5018',
      '/latlng/13.7563,100.5018',
      '/weatherdescription',
    ]);
    expect(screen.getAllByTestId('forecast-row')).toHaveLength(7);
  });

  it('stops asking once the page is closed', async () => {
    setClock(new Date(2026, 0, 5, 12, 0), true);
    position.mockResolvedValue(bangkok);
    const fake = answerByPath({ '/latlng/': 'network' });
    show();
    await act(() => jest.advanceTimersByTimeAsync(0));
    screen.unmount();
    // Three pauses go by after closing, yet the count stays at the single request made before.
    await act(() => jest.advanceTimersByTimeAsync(FORECAST_RETRY_MS * 3));
    expect(fake).toHaveBeenCalledTimes(1);
  });

  // A province with an empty list of days is a successful answer, so it is not asked for again and
  // the page shows a message instead of rows.
  it('says so when the forecast has no days', async () => {
    setClock(new Date(2026, 0, 5, 12, 0));
    position.mockResolvedValue(bangkok);
    answerByPath({ '/latlng/': forecast([]), '/weatherdescription': description });
    show();
    expect(await screen.findByText('ยังไม่มีข้อมูลพยากรณ์อากาศ')).toBeTruthy();
    expect(screen.getByText('กรุงเทพมหานคร')).toBeTruthy();
    expect(screen.queryByText('°')).toBeNull();
  });
});
