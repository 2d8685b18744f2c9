/*
 * Drives the news screen from fetch to detail sheet, with only the network reply and the native
 * alert stubbed. A test sets the reply through setFetch, renders with open(), then waits for the
 * lead card before it reads the tabs or taps a card. Cards are identified by their accessibility
 * labels, so a list assertion checks membership and order at once. The later tests cover failures,
 * rate limits and closing the page during a load, where the alert is the thing observed. The reply
 * stub and the timers are shared state that afterEach puts back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Image } from 'react-native';

import { setFetch } from '@/services/http';
// The sheet's code (Reanimated, the carousel, the zoom viewer: some 450 modules) loads with the
// file: on a cold Jest cache, compiling it inside the first test that opens the sheet takes that
// test past its time-out on a busy machine.
import '@/shell/lazyViewsChunk';

import NewsScreen from '../NewsScreen';

// babel-jest hoists this call above the imports, so the screen already gets the mock when its
// modules load.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * type_id is unknown so that a test can send what a server might, such as the text '2'. extra is
 * spread last and therefore overrides the defaults.
 */
const news = (n: number, type_id: unknown, extra: object = {}) => ({
  type_id,
  name_news: `ข่าว ${n}`,
  detail: `เนื้อหา ${n}`,
  image: `http://pics/n${n}.png`,
  image_details: [{ imagedetail: `http://pics/n${n}-a.png` }],
  ...extra,
});

/**
 * Item 1 becomes the lead. Item 3 has its type as text and must still land in the tab for 2; item
 * 6 has type 5, which no category tab uses, so it can show only among all news.
 */
const served = [news(1, 1), news(2, 1), news(3, '2'), news(4, 3), news(5, 4), news(6, 5)];

function replyWith(status: number, body: unknown) {
  // The Response is built inside the function because a body can be read only once; a second
  // request gets a fresh one.
  setFetch(async () => new Response(JSON.stringify(body), { status }));
}

const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
const open = () => render(<NewsScreen navigation={navigation as never} route={{} as never} />);
// Tabs other than the shown one are hidden from accessibility but rendered.
const hidden = { includeHiddenElements: true };
/**
 * Labels come back in render order, and a card without a name gives undefined despite the cast.
 * The hidden option is needed at both levels, for the container and for its buttons, or tabs in
 * the background would look empty.
 */
const cardsIn = (testID: string) =>
  within(screen.getByTestId(testID, hidden))
    .queryAllByRole('button', hidden)
    .map((b) => b.props.accessibilityLabel as string);
/** Waits for the lead card and for the tabs that render just after the first one. */
async function loaded(lead: string) {
  await waitFor(() => expect(cardsIn('news-lead')).toEqual([lead]));
  // csr is the last entry of newsTabs, and a query for it straight after the lead appears could
  // run before its scene exists.
  await screen.findByTestId('news-tab-csr', hidden);
}
/**
 * UNSAFE_getByType throws unless exactly one Image is found, so this also checks that the header
 * holds a single picture.
 */
const headerPicture = () =>
  within(screen.getByTestId('detail-sheet-header-picture')).UNSAFE_getByType(Image).props.source
    .uri;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
  jest.restoreAllMocks();
});

describe('news page', () => {
  it('leads the first tab with the first item; category tabs never show it', async () => {
    replyWith(200, served);
    open();
    await loaded('ข่าว 1');
    expect(cardsIn('news-tab-all')).toEqual(['ข่าว 1', 'ข่าว 2', 'ข่าว 3', 'ข่าว 4', 'ข่าว 5', 'ข่าว 6']);
    // Items 1 and 2 both have type 1, but item 1 was taken out as the lead before the categories
    // were filtered.
    expect(cardsIn('news-tab-general')).toEqual(['ข่าว 2']);
    expect(cardsIn('news-tab-corporate')).toEqual(['ข่าว 3']);
    expect(cardsIn('news-tab-business')).toEqual(['ข่าว 4']);
    expect(cardsIn('news-tab-csr')).toEqual(['ข่าว 5']);
    for (const label of ['ข่าวทั้งหมด', 'ข่าวทั่วไป', 'ข่าวประชาสัมพันธ์องกรณ์', 'ข่าวธุรกิจ', 'ข่าว CSR']) {
      expect(screen.getByRole('tab', { name: label })).toBeTruthy();
    }
  });

  it('opens the sheet; the related strip holds every other item and a tap replaces it', async () => {
    replyWith(200, served);
    open();
    await loaded('ข่าว 1');
    fireEvent.press(
      within(screen.getByTestId('news-tab-csr', hidden)).getByLabelText('ข่าว 5', hidden),
    );

    expect(screen.getByRole('header')).toHaveTextContent('ข่าว 5');
    expect(headerPicture()).toBe('http://pics/n5.png');
    // The strip lists the news without the lead, so item 1 is missing while item 5, the one now
    // open, stays in.
    expect(cardsIn('related-strip')).toEqual(['ข่าว 2', 'ข่าว 3', 'ข่าว 4', 'ข่าว 5', 'ข่าว 6']);

    fireEvent.press(
      within(screen.getByTestId('related-strip')).getByRole('button', { name: 'ข่าว 3' }),
    );
    expect(screen.getByRole('header')).toHaveTextContent('ข่าว 3');
    const body = within(screen.getByTestId('detail-sheet-body'));
    // Twice for the open item, as the sheet's own text and on its card in the strip; item 5 is
    // down to its card alone, which shows that its text was replaced.
    expect(body.getAllByText('เนื้อหา 3')).toHaveLength(2);
    expect(body.getAllByText('เนื้อหา 5')).toHaveLength(1);
    expect(headerPicture()).toBe('http://pics/n3.png');

    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByRole('header')).toBeNull();
    // The lead is in no strip, yet it opens the same sheet through the same select.
    fireEvent.press(screen.getByTestId('news-lead'));
    expect(screen.getByRole('header')).toHaveTextContent('ข่าว 1');
  });

  it('with a single item shows it as the lead only, with an empty related strip', async () => {
    replyWith(200, [news(1, 1)]);
    open();
    await loaded('ข่าว 1');
    expect(cardsIn('news-tab-all')).toEqual(['ข่าว 1']);
    // The only item has type 1 and would match this tab, but the list left after taking the lead
    // is empty.
    expect(cardsIn('news-tab-general')).toEqual([]);
    fireEvent.press(screen.getByTestId('news-lead'));
    expect(cardsIn('related-strip')).toEqual([]);
  });

  it.each([
    ['a failure', 503, { message: 'down' }, { kind: 'http', status: 503 }],
    ['a reply that is not a list', 200, { items: [] }, { kind: 'bad-data' }],
  ])('on %s alerts the error as JSON and keeps the tabs', async (_name, status, body, problem) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    replyWith(status, body);
    open();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('โหลดข่าวสารไม่สำเร็จ');
    // toMatchObject checks the listed fields and lets the problem carry others.
    expect(JSON.parse(alert.mock.calls[0][1] as string)).toMatchObject(problem);
    expect(screen.getByRole('tab', { name: 'ข่าว CSR' })).toBeTruthy();
    // Only the empty lead card, without a name, stands in the first tab.
    expect(cardsIn('news-tab-all')).toEqual([undefined]);
  });

  // The body asks for 30 seconds in both cases. With a Retry-After of 12 the alert must say 12, so
  // the header wins; without it the 30 from the body is used.
  it.each([
    ['429 with its wait in the header', 429, { 'Retry-After': '12' }, 12],
    ['429 with its wait in the body only', 429, {}, 30],
  ])(
    'a limit (%s) alerts the wait in Thai, not the error',
    async (_name, status, headers, wait) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      setFetch(
        async () =>
          new Response(JSON.stringify({ message: 'too many requests', retryAfter: 30 }), {
            status,
            headers,
          }),
      );
      open();
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      // Only title and message are compared; further arguments to Alert.alert are left out.
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        'โหลดข่าวสารไม่สำเร็จ',
        `มีการใช้งานมากเกินไป กรุณาลองใหม่ใน ${wait} วินาที`,
      ]);
    },
  );

  it('cancels the load when the page closes; a late answer alerts nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    let seen: AbortSignal | undefined;
    // This request never answers by itself. It settles only when its signal aborts, rejecting as a
    // cancelled fetch might.
    setFetch(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          seen = init?.signal ?? undefined;
          seen?.addEventListener('abort', () => reject(new TypeError('aborted')));
        }),
    );
    const view = open();
    // The request must have started before the unmount, or there would be no signal to look at.
    await waitFor(() => expect(seen).toBeDefined());
    view.unmount();
    expect(seen?.aborted).toBe(true);
    // Lets the rejection run through the pending promise callbacks first; without this turn the
    // check below would pass before an alert had its chance.
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
  });
});
