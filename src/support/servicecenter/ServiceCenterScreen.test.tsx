/*
 * Drives the service-centre screen from position to office to road with the position source and
 * the network replaced, and checks what is shown and what is requested. Each test sets the
 * position and the answers before it renders, because the search starts as soon as the screen
 * mounts. The office search comes first and the directions request depends on its result, so the
 * number of requests tells how far a run got. Tests about waiting run on fake timers and step
 * through the pauses exported by the hook; the others wait on the real clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Polyline } from 'react-native-svg';

import type { MainScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { answerByPath } from '@/home/testing';
import { currentPosition } from '@/platform/location';
import { setFetch } from '@/services/http';

import ServiceCenterScreen from '../ServiceCenterScreen';

import { POSITION_NOTICE_MS, POSITION_RETRY_MS } from './useServiceCenter';

// A plain test map stands in for the phone's and the browser's: the same pin, callout and route.
jest.mock('@/platform/OfficeMap', () => jest.requireActual('@/platform/OfficeMap.testing'));
jest.mock('@/platform/location', () => ({ currentPosition: jest.fn() }));

/**
 * Only the type changes here: this is the same jest.fn the mock factory above returned, so each
 * test programs the function the screen calls.
 */
const position = jest.mocked(currentPosition);
const bangkok = { ok: true as const, position: { latitude: 13.7563, longitude: 100.5018 } };
/**
 * The coordinates are strings here; a directions test below sends them as numbers, and the office
 * must show either way.
 */
const office = {
  office_lat_lon: { lat: '13.7263', long: '100.5224' },
  data: { exchange_name: 'ชุมสายโทรศัพท์บางรัก', office_name: 'ศูนย์บริการลูกค้า Orvo บางรัก' },
};
const route = { status: 'OK', routes: [{ overview_polyline: { points: '{w}rAggldR?k_AnzDk_A' } }] };

/**
 * Call it after the position and the answers are set, and after fake timers are switched on, or
 * the first request runs without them. It returns setOptions so that a test can read the title.
 */
function show() {
  const setOptions = jest.fn();
  const navigation = {
    setOptions,
    goBack: jest.fn(),
  } as unknown as MainScreenProps<'serviceCenter'>['navigation'];
  render(
    <ServiceCenterScreen navigation={navigation} route={{ key: 'k', name: 'serviceCenter' }} />,
  );
  return { setOptions };
}

/** The drawn map waits for its size before it draws. */
async function mapShown() {
  const map = await screen.findByTestId('office-map');
  fireEvent(map, 'layout', { nativeEvent: { layout: { width: 390, height: 780 } } });
  return map;
}

/**
 * The query form gives an empty list when no line is drawn, so the tests can also assert that
 * there is none.
 */
const routeLine = () => screen.UNSAFE_queryAllByType(Polyline);

afterEach(() => {
  setFetch(null);
  // A test that fails halfway never reaches its own switch back to real timers, so it is done here
  // for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Drops both the programmed answers and the call count; without it the tests that count position
  // requests would include those of earlier tests.
  position.mockReset();
});

describe('the service-centre screen', () => {
  it('finds the user, asks for the nearest office and shows it with the road there', async () => {
    position.mockResolvedValue(bangkok);
    const fake = answerByPath({
      '/esearchplace/': { body: office },
      '/directions/json': { body: route },
    });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { setOptions } = show();
    expect(setOptions.mock.calls[0][0].title).toBe('ศูนย์บริการใกล้คุณ');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await mapShown();
    // The office's data and the end of loading arrive in one state update, so the spinner must be
    // gone once the map is there.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const asked = fake.mock.calls.map(([url]) => new URL(String(url)));
    expect(asked[0].pathname).toBe('/esearchplace/13.7563,100.5018');
    expect(asked[0].origin).toBe(settings.SECOND_SERVICE_URL);
    await waitFor(() => expect(fake).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(routeLine()).toHaveLength(1));
    expect(asked[1].searchParams.get('destination')).toBe('13.7263,100.5224');
    expect(routeLine()[0].props).toMatchObject({ stroke: '#00bfff', strokeWidth: 3 });
    // SVG points are pairs separated by blanks, so three parts mean a line of three points.
    expect(routeLine()[0].props.points.split(' ')).toHaveLength(3);

    // The pin shows the callout; only the callout opens the map page.
    expect(screen.queryByText('ชุมสายโทรศัพท์บางรัก')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ดูศูนย์บริการ' }));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('ศูนย์บริการลูกค้า Orvo บางรัก')).toBeTruthy();
    fireEvent.press(screen.getByText('ชุมสายโทรศัพท์บางรัก'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const page = new URL(open.mock.calls[0][0]);
    expect(`${page.origin}${page.pathname}`).toBe(`${settings.MAP_HOST}/maps`);
    // searchParams decodes the value, so this compares the plain text whatever escaping the link
    // carries.
    expect(page.searchParams.get('q')).toBe('loc:13.7263,100.5224(Label which you want)');
  });

  it('writes a position close to zero as plain decimals', async () => {
    // JavaScript writes numbers below 0.000001 with an exponent: 0.0000005 would become "5e-7" in
    // the path. The longitude, -0.0000012, is just above that limit.
    position.mockResolvedValue({
      ok: true,
      position: { latitude: 0.0000005, longitude: -0.0000012 },
    });
    const fake = answerByPath({
      '/esearchplace/': { body: office },
      '/directions/json': { body: route },
    });
    show();
    await waitFor(() => expect(fake).toHaveBeenCalledTimes(2));
    const asked = fake.mock.calls.map(([url]) => new URL(String(url)));
    expect(asked[0].pathname).toBe('/esearchplace/0.0000005,-0.0000012');
    expect(asked[1].searchParams.get('origin')).toBe('0.0000005,-0.0000012');
  });

  it('asks for the position again, spaced out, until one comes', async () => {
    jest.useFakeTimers();
    position
      .mockResolvedValueOnce({ ok: false, reason: 'timeout' })
      .mockResolvedValueOnce({ ok: false, reason: 'timeout' })
      .mockResolvedValue(bangkok);
    const fake = answerByPath({
      '/esearchplace/': { body: office },
      '/directions/json': { body: route },
    });
    show();
    // The first request goes out on mount and the second after the first pause of 2000 ms. The
    // async form also lets the awaited promises between the timers settle.
    await act(() => jest.advanceTimersByTimeAsync(POSITION_RETRY_MS[0]));
    expect(position).toHaveBeenCalledTimes(2);
    expect(fake).not.toHaveBeenCalled();
    // Only 2 s have passed, less than the 4 s after which the notice replaces the spinner.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // One millisecond short of the second pause, to show that the gap has grown to 4000 ms.
    await act(() => jest.advanceTimersByTimeAsync(POSITION_RETRY_MS[1] - 1));
    expect(position).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(position).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
    await mapShown();
  });

  it('without permission says so after a few seconds, asks rarely, and tries again on request', async () => {
    jest.useFakeTimers();
    position.mockResolvedValue({ ok: false, reason: 'denied' });
    answerByPath({ '/esearchplace/': { body: office }, '/directions/json': { body: route } });
    show();
    // The notice has its own clock, independent of the retries: the requests at 0 and 2 s were
    // both refused, yet nothing is said until 4 s.
    await act(() => jest.advanceTimersByTimeAsync(POSITION_NOTICE_MS - 1));
    expect(screen.queryByTestId('service-center-trouble')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('แอปยังไม่ได้รับอนุญาตให้ใช้ตำแหน่งของคุณ')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const settingsPage = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'เปิดการตั้งค่า' }));
    expect(settingsPage).toHaveBeenCalledTimes(1);

    // 15 s of refusals cost a handful of requests, not one a second.
    await act(() => jest.advanceTimersByTimeAsync(15_000 - POSITION_NOTICE_MS));
    // With pauses of 2, 4 and 8 s the requests fall at 0, 2, 6 and 14 s; the next would come at 29
    // s.
    expect(position.mock.calls.length).toBeLessThanOrEqual(4);

    position.mockResolvedValue(bangkok);
    const before = position.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    // No time passes: the button ends the running pause at once, and this only lets the promises
    // settle. Exactly one more request shows that the interrupted pause does not fire as well.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(position.mock.calls.length).toBe(before + 1);
    jest.useRealTimers();
    await mapShown();
    expect(screen.queryByTestId('service-center-trouble')).toBeNull();
  });

  it('says when no position can be found', async () => {
    jest.useFakeTimers();
    // Every reason other than a refusal leads to the same "not found yet" text. No answers are set
    // up, as no search starts without a position.
    position.mockResolvedValue({ ok: false, reason: 'unavailable' });
    show();
    await act(() => jest.advanceTimersByTimeAsync(POSITION_NOTICE_MS));
    expect(screen.getByText('ยังหาตำแหน่งของคุณไม่พบ')).toBeTruthy();
  });

  // The first three are faults of the server and share one text; a lost connection has its own.
  // The error status comes with a valid office in its body, so the status alone must make the
  // search fail.
  it.each([
    ['an error status', { status: 500, body: office }, 'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง'],
    ['HTML', { text: '<html>down</html>' }, 'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง'],
    [
      'a reply without office_lat_lon',
      { body: { data: office.data } },
      'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง',
    ],
    ['no connection', 'network' as const, 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง'],
  ])('after %s says the search failed and searches again on request', async (_what, answer, text) => {
    position.mockResolvedValue(bangkok);
    // Kept in a variable because the entries are replaced below, before the second search.
    const answers: Parameters<typeof answerByPath>[0] = { '/esearchplace/': answer };
    const fake = answerByPath(answers);
    show();
    expect(await screen.findByText('ค้นหาศูนย์บริการไม่สำเร็จ')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('office-map')).toBeNull();
    expect(fake).toHaveBeenCalledTimes(1);

    answers['/esearchplace/'] = { body: office };
    answers['/directions/json'] = { body: route };
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await mapShown();
    // The position from the first try is kept, so the retry repeats the office search alone.
    expect(position).toHaveBeenCalledTimes(1);
  });

  it('stops asking for the position and cancels the search when the screen closes', async () => {
    position.mockResolvedValue(bangkok);
    let seen: AbortSignal | undefined;
    // A request that never answers and rejects only on abort, so the search is still under way
    // when the screen closes.
    setFetch(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          seen = init?.signal ?? undefined;
          seen?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const view = render(
      <ServiceCenterScreen
        navigation={{ setOptions: jest.fn() } as never}
        route={{ key: 'k', name: 'serviceCenter' }}
      />,
    );
    // The request has to be out before the screen is unmounted, or there would be no signal to
    // look at.
    await waitFor(() => expect(seen).toBeDefined());
    view.unmount();
    expect(seen?.aborted).toBe(true);
  });

  it('leaves the screen blank when the office has no latitude', async () => {
    position.mockResolvedValue(bangkok);
    const fake = answerByPath({
      '/esearchplace/': { body: { ...office, office_lat_lon: { lat: '', long: '100.5' } } },
    });
    show();
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('office-map')).toBeNull();
    // An empty latitude gives no position to route to, so the directions service is not asked.
    expect(fake).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answers without a route', { body: { status: 'ZERO_RESULTS', routes: [] } }],
    ['fails', { status: 500, body: {} }],
    ['cannot be reached', 'network' as const],
  ])('when the directions service %s: the office, and one line under the map', async (_what, answer) => {
    position.mockResolvedValue(bangkok);
    const fake = answerByPath({
      '/esearchplace/': { body: { ...office, office_lat_lon: { lat: 13.7263, long: 100.5224 } } },
      '/directions/json': answer,
    });
    show();
    await mapShown();
    await waitFor(() => expect(fake).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('ไม่สามารถแสดงเส้นทางได้')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ดูศูนย์บริการ' }));
    expect(screen.getByText('ชุมสายโทรศัพท์บางรัก')).toBeTruthy();
    expect(routeLine()).toHaveLength(0);
  });

  it('says nothing about the route while it is on its way or once it is drawn', async () => {
    position.mockResolvedValue(bangkok);
    answerByPath({ '/esearchplace/': { body: office }, '/directions/json': { body: route } });
    show();
    await mapShown();
    // An empty route alone is not a failure: the line under the map waits until the directions
    // service has answered without one.
    expect(screen.queryByText('ไม่สามารถแสดงเส้นทางได้')).toBeNull();
    await waitFor(() => expect(routeLine()).toHaveLength(1));
    expect(screen.queryByText('ไม่สามารถแสดงเส้นทางได้')).toBeNull();
  });
});
