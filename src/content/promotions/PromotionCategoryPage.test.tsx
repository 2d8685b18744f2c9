/*
 * Opens the promotion category screen by route name against a replaced fetch, and checks which
 * promotions it lists, what the sheet and its related strip show, and what stays after a failure.
 * A test sets its reply before it opens the screen, then waits for the cards, the heading or the
 * alert. In the sheet tests, later steps build on what the earlier presses opened.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Image, Platform } from 'react-native';

import { setFetch } from '@/services/http';

import PromotionCategoryScreen from '../PromotionCategoryScreen';

// babel-jest hoists this above the imports, so the screen loads with the library's own mock from
// the start.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

const promo = (n: number, type_id: unknown, extra: object = {}) => ({
  type_id,
  name: `โปร ${n}`,
  shortdetail: `สั้น ${n}`,
  fulldetail: `เต็ม ${n}`,
  image: `http://pics/p${n}.png`,
  image_details: [{ imagedetail: `http://pics/p${n}-a.png` }],
  regispromotion: '',
  ...extra,
});

/**
 * Promotions 5 and 7 have a type that none of the four routes lists. The undefined `image_details`
 * of 6 is dropped by `JSON.stringify`, so the reply lacks that field, and 2 sends its type as
 * text.
 */
const served = [
  promo(1, 1),
  promo(2, '2'),
  promo(3, 4),
  promo(4, 3),
  promo(5, null),
  promo(6, 3, { image_details: undefined }),
  promo(7, 9),
  promo(8, 1),
];

function replyWith(status: number, body: unknown) {
  // A new Response for each call, since a body can be read only once.
  setFetch(async () => new Response(JSON.stringify(body), { status }));
}

const navigation = { goBack: jest.fn(), setOptions: jest.fn() };
function open(name: string) {
  render(
    <PromotionCategoryScreen
      navigation={navigation as never}
      route={{ key: name, name } as never}
    />,
  );
}
/**
 * The name prefix leaves out other buttons, and `?.` copes with those that have no label. Cards of
 * an open strip would be counted too, so the tests call this while the sheet is closed.
 */
const listCards = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l?.startsWith('โปร '));
const sheetTitle = () => screen.getByRole('header');
const headerPicture = () =>
  within(screen.getByTestId('detail-sheet-header-picture')).UNSAFE_getByType(Image).props.source
    .uri;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
  jest.restoreAllMocks();
});

describe('promotion category page', () => {
  // Routes and types do not run in step: `promotion3` lists type 4 and `promotion4` type 3.
  it.each([
    ['promotion1', ['โปร 1', 'โปร 8']],
    ['promotion2', ['โปร 2']],
    ['promotion3', ['โปร 3']],
    ['promotion4', ['โปร 4', 'โปร 6']],
  ])('%s lists only its own category, in server order', async (route, names) => {
    replyWith(200, served);
    open(route);
    await waitFor(() => expect(listCards()).toEqual(names));
  });

  it('keeps its heading and shows no cards when nothing matches', async () => {
    replyWith(200, [promo(1, 1)]);
    open('promotion4');
    await waitFor(() => expect(screen.getByText('Mobile')).toBeTruthy());
    expect(screen.getByText('มือถือ')).toBeTruthy();
    // The heading does not wait for the reply; this lets the pending load settle, or the empty
    // list would prove nothing.
    await act(async () => {});
    expect(listCards()).toEqual([]);
  });

  it('shows the failure as JSON under a Thai title and keeps the heading', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    replyWith(500, { message: 'down' });
    open('promotion1');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('โหลดโปรโมชั่นไม่สำเร็จ');
    const message = alert.mock.calls[0][1] as string;
    expect(JSON.parse(message)).toMatchObject({ kind: 'http', status: 500 });
    expect(screen.getByText('INTERNET')).toBeTruthy();
    expect(listCards()).toEqual([]);
  });

  it('opens the sheet; a related card, the open one included, replaces its content', async () => {
    replyWith(200, served);
    open('promotion4');
    await waitFor(() => expect(listCards()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'โปร 4' }));

    // A function, so that the sheet's body is looked up anew after its content was replaced.
    const body = () => within(screen.getByTestId('detail-sheet-body'));
    expect(sheetTitle()).toHaveTextContent('โปร 4');
    // The short text shows under the title and on its related card.
    expect(body().getAllByText('สั้น 4')).toHaveLength(2);
    expect(screen.getByText('เต็ม 4')).toBeTruthy();
    expect(headerPicture()).toBe('http://pics/p4.png');

    const strip = within(screen.getByTestId('related-strip'));
    expect(strip.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'โปร 4',
      'โปร 6',
    ]);
    fireEvent.press(strip.getByRole('button', { name: 'โปร 6' }));
    expect(sheetTitle()).toHaveTextContent('โปร 6');
    expect(body().getAllByText('สั้น 6')).toHaveLength(2);
    // The short text of 4 is left on its strip card alone, while its full text, which the strip
    // does not show, is gone.
    expect(body().getAllByText('สั้น 4')).toHaveLength(1);
    expect(screen.getByText('เต็ม 6')).toBeTruthy();
    expect(screen.queryByText('เต็ม 4')).toBeNull();
    expect(headerPicture()).toBe('http://pics/p6.png');
  });

  it('after closing, another card opens its own promotion and the strip keeps its place', async () => {
    replyWith(200, served);
    open('promotion1');
    await waitFor(() => expect(listCards()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'โปร 1' }));
    // A forward drag: a positive end speed on iOS, a negative one on Android.
    fireEvent(screen.getByTestId('related-strip'), 'scrollEndDrag', {
      nativeEvent: {
        velocity: { x: Platform.OS === 'android' ? -1.5 : 1.5 },
        contentOffset: { x: 40, y: 0 },
      },
    });
    const offset = screen.getByTestId('related-strip').props.contentOffset.x;
    expect(offset).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'โปร 8' }));
    expect(sheetTitle()).toHaveTextContent('โปร 8');
    // The page, not the sheet, holds the paging position, so closing the sheet and opening another
    // promotion leaves the offset as it was.
    expect(screen.getByTestId('related-strip').props.contentOffset.x).toBe(offset);
  });
});
