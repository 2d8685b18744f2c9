/*
 * Renders the promotion and news carousels against faked server replies and checks what a user
 * would see and press. One suite runs for both through the `sections` table; two short ones cover
 * what differs in their detail sheets. The fake answer must be in place before a section is
 * rendered, because the load starts when the section is created, and an empty async `act` then
 * lets the reply reach the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setFetch } from '@/services/http';
// The sheet's code loads with the file: on a cold Jest cache, compiling it inside the first test
// that opens a sheet takes that test towards its time-out on a busy machine.
import '@/shell/lazyViewsChunk';

import { NewsCarousel, PromotionCarousel } from '../HomeCarousels';
import { answerByPath, fakeNavigation } from '../testing';

// Jest's Babel plugin hoists `jest.mock` calls above the imports, so the carousels already get
// these replacements although the imports stand first.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

/**
 * The number runs through every text and address, so a test can tell which item it sees. `extra`
 * is spread last: it can replace a field, or blank one by passing `undefined`.
 */
const promotion = (n: number, extra: object = {}) => ({
  type_id: 1,
  name: `โปร ${n}`,
  shortdetail: `สั้น ${n}`,
  fulldetail: `เต็ม ${n}`,
  image: `http://pics/p${n}.png`,
  image_details: [
    { imagedetail: `http://pics/p${n}-a.png` },
    { imagedetail: `http://pics/p${n}-b.png` },
  ],
  regispromotion: `https://pages/sign/${n}`,
  ...extra,
});
/**
 * News items use other field names than promotions (`name_news`, `detail`) and have no sign-up
 * address unless `extra` adds one.
 */
const news = (n: number, extra: object = {}) => ({
  type_id: 2,
  name_news: `ข่าว ${n}`,
  detail: `เนื้อหา ${n}`,
  image: `http://pics/n${n}.png`,
  image_details: [{ imagedetail: `http://pics/n${n}-a.png` }],
  ...extra,
});

/**
 * The order matters: the sheet suites below pick promotions as `sections[0]` and news as
 * `sections[1]`.
 */
const sections = [
  {
    name: 'promotions',
    Section: PromotionCarousel,
    path: '/api/promotion',
    make: promotion,
    testID: 'home-promotions',
    heading: 'โปรโมชั่น',
    seeAll: 'allpromotionpage',
  },
  {
    name: 'news',
    Section: NewsCarousel,
    path: '/api/news',
    make: news,
    testID: 'home-news',
    heading: 'ข่าวประชาสัมพันธ์',
    seeAll: 'seeallnewspage',
  },
] as const;

/**
 * Reads the cards from the accessibility labels of the section's buttons, in drawn order. The "see
 * all" link is a button too, so its label is filtered out by its opening words.
 */
const cardTitles = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => label !== undefined && !label.startsWith('ดูทั้งหมด'));

async function renderSection(s: (typeof sections)[number], body: unknown) {
  const calls = answerByPath({ [s.path]: { body } });
  const nav = fakeNavigation();
  render(<s.Section route={nav.navigation} />);
  await act(async () => {});
  return { ...nav, calls };
}

// One test switches to fake timers; restoring them here also covers the case where it fails
// halfway.
afterEach(() => {
  setFetch(null);
  jest.useRealTimers();
});

describe.each(sections)('the home $name carousel', (s) => {
  // Must give the same names as `promotion` and `news` above, since a card's label is its title.
  const titleOf = (n: number) => (s.name === 'news' ? `ข่าว ${n}` : `โปร ${n}`);

  // Eight items are cut to the first five; two are fewer than the limit and are both kept.
  it.each([
    [8, [1, 2, 3, 4, 5]],
    [2, [1, 2]],
  ])('a reply of %i items shows cards %j in server order', async (count, shown) => {
    const { calls } = await renderSection(
      s,
      Array.from({ length: count }, (_, i) => s.make(i + 1)),
    );
    expect(cardTitles(s.testID)).toEqual(shown.map(titleOf));
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('an empty list leaves the heading and its link only', async () => {
    const nav = await renderSection(s, []);
    expect(screen.getByText(s.heading)).toBeTruthy();
    expect(cardTitles(s.testID)).toEqual([]);
    expect(screen.queryByText('โหลดข้อมูลไม่สำเร็จ')).toBeNull();
    fireEvent.press(screen.getByText('ดูทั้งหมด '));
    expect(nav.navigate).toHaveBeenCalledWith(s.seeAll, undefined, { pop: true, merge: true });
  });

  // Each of these ends as a failed load, including the 200-style replies whose body is not a
  // usable list. Unlike the empty list above, they must show the failure line.
  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['HTML', { text: '<html>oops</html>' }],
    ['a reply that is not a list', { body: { message: 'none' } }],
    ['no connection', 'network' as const],
  ])('after %s the heading stays and the row says so; "ลองใหม่" fills it', async (_n, answer) => {
    answerByPath({ [s.path]: answer });
    const nav = fakeNavigation();
    render(<s.Section route={nav.navigation} />);
    await act(async () => {});
    expect(screen.getByText(s.heading)).toBeTruthy();
    expect(screen.getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
    fireEvent.press(screen.getByText('ดูทั้งหมด '));
    expect(nav.navigate).toHaveBeenCalledWith(s.seeAll, undefined, { pop: true, merge: true });

    // A new answer replaces the failing one and starts its own call count, so the single call
    // expected below is the retry alone.
    const calls = answerByPath({ [s.path]: { body: [s.make(1), s.make(2)] } });
    fireEvent.press(screen.getByRole('button', { name: `ลองใหม่ ${s.heading}` }));
    await act(async () => {});
    expect(calls).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('โหลดข้อมูลไม่สำเร็จ')).toBeNull();
    expect(cardTitles(s.testID)).toEqual([titleOf(1), titleOf(2)]);
  });

  it('a sheet closed after scrolling reopens at the top with the next card', async () => {
    await renderSection(s, [s.make(1), s.make(2)]);
    // Switched on only after the list has loaded; from here the header's animated height moves
    // only when the test advances the clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: titleOf(1) }));
    expect(screen.getByRole('header')).toHaveTextContent(titleOf(1));
    fireEvent.scroll(screen.getByTestId('detail-sheet-body'), {
      nativeEvent: { contentOffset: { x: 0, y: 1000 } },
    });
    act(() => jest.advanceTimersByTime(50));
    // Jest's window is 750 wide, the app's column 440: collapsed to the bar's 102.5, expanded 290.4.
    expect(getAnimatedStyle(screen.getByTestId('detail-sheet-header')).height).toBeCloseTo(102.5);

    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByTestId('detail-sheet-body')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: titleOf(2) }));
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByRole('header')).toHaveTextContent(titleOf(2));
    // The first sheet was left collapsed at 102.5. The full 290.4 here shows that its scroll
    // offset was not carried over to the second card.
    expect(getAnimatedStyle(screen.getByTestId('detail-sheet-header')).height).toBeCloseTo(290.4);
  });

  it('an item without further pictures opens with an empty band', async () => {
    await renderSection(s, [s.make(1, { image_details: undefined })]);
    fireEvent.press(screen.getByRole('button', { name: titleOf(1) }));
    expect(screen.getByTestId('detail-sheet-pictures')).toBeTruthy();
    // Hidden elements are included so that a picture merely hidden from accessibility would still
    // break the zero count.
    expect(screen.queryAllByLabelText(/รูปภาพที่/, { includeHiddenElements: true })).toHaveLength(0);
  });

  it('a further picture without an address keeps its place, blank, in the band and the viewer', async () => {
    // The two ways an address can be lacking: the field is absent, or it is an empty string.
    const image_details = [{}, { imagedetail: '' }];
    await renderSection(s, [s.make(1, { image_details })]);
    fireEvent.press(screen.getByRole('button', { name: titleOf(1) }));
    // Returns a list because one label may match several elements; the check below therefore asks
    // for at least one.
    const places = (n: number) =>
      screen.queryAllByLabelText(`รูปภาพที่ ${n}`, { includeHiddenElements: true });
    for (const n of [1, 2]) expect(places(n).length).toBeGreaterThan(0);

    fireEvent.press(places(2)[0]);
    expect(screen.getByTestId('zoom-viewer')).toBeTruthy();
    // Looks at every `Image` in the tree, band and viewer alike. A missing uri is accepted, an
    // empty string is not.
    const uris = screen.UNSAFE_queryAllByType(Image).map((node) => node.props.source?.uri);
    expect(uris).not.toContain('');
  });
});

describe('the promotion sheet', () => {
  it.each([
    ['a sign-up address', 'https://pages/sign/1', true],
    ['an empty sign-up address', '', false],
    ['no sign-up field', undefined, false],
  ])('with %s', async (_name, regispromotion, shown) => {
    await renderSection(sections[0], [promotion(1, { regispromotion })]);
    fireEvent.press(screen.getByRole('button', { name: 'โปร 1' }));
    const sheet = within(screen.getByTestId('detail-sheet-body'));
    for (const text of ['สั้น 1', 'เต็ม 1']) expect(sheet.getByText(text)).toBeTruthy();
    // `queryAll` returns an empty list instead of throwing, so one assertion serves both the shown
    // and the absent button.
    expect(screen.queryAllByRole('button', { name: 'สมัครบริการ' })).toHaveLength(shown ? 1 : 0);
  });
});

describe('the news sheet', () => {
  it('shows the title and text, no further text and no sign-up button', async () => {
    // The item is given a sign-up address on purpose: the button must stay away because this is
    // news, not because the field is missing.
    await renderSection(sections[1], [news(1, { regispromotion: 'https://pages/sign' })]);
    fireEvent.press(screen.getByRole('button', { name: 'ข่าว 1' }));
    expect(screen.getByRole('header')).toHaveTextContent('ข่าว 1');
    expect(within(screen.getByTestId('detail-sheet-body')).getByText('เนื้อหา 1')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'สมัครบริการ' })).toHaveLength(0);
  });
});
