/*
 * Renders the detail sheet with fake timers and checks it from outside: which parts each variant
 * shows, which sign-up addresses are opened, how the header follows the scroll offset, and how the
 * sheet and its picture viewer open and close. Each test spreads the shared base props and
 * overrides what it needs. Header checks simulate a scroll, let timers run and then read the
 * animated style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Gallery } from 'react-native-zoom-toolkit';

import { Text } from '@/components/Text';

import { DetailSheet, type DetailSheetProps } from './index';

// Worklets run as plain JS under Jest; Reanimated then applies animated styles on timers.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// A string as the mocked component renders as a plain host element, so the tests need nothing from
// the real icon component.
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

// Jest's window is 750 wide, so the app's column is 440: E = 290.4, C = 88, D = 202.4; the
// panel stops at 102.5, where it still holds the bar (5 % of the 1334 high window, 30, 6).
// (recommendation: 200 → 110).
const E = 290.4;
const C = 88;
const D = E - C;
/**
 * Higher than C, so a fully scrolled header in the non-recommend variants ends at 102.5 and not at
 * 88.
 */
const LOWEST = 102.5;

const base: DetailSheetProps = {
  visible: true,
  onClose: () => {},
  variant: 'homePromotion',
  image: 'http://pics/main.png',
  title: 'เน็ตบ้านแรง',
  text: 'ข้อความสั้น',
  pictures: ['http://pics/1.png', 'http://pics/2.png', 'http://pics/3.png'],
  fullText: 'ข้อความเต็ม',
};

/**
 * Sends a scroll event with the given offset, then runs 50 ms of fake time so that the animated
 * styles catch up. Without that step the height read next could still be the old one. It relies on
 * the fake timers set in beforeEach.
 */
function scrollBody(y: number) {
  fireEvent.scroll(screen.getByTestId('detail-sheet-body'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
  act(() => jest.advanceTimersByTime(50));
}
const headerHeight = () => getAnimatedStyle(screen.getByTestId('detail-sheet-header')).height;
const pictureOpacity = () =>
  getAnimatedStyle(screen.getByTestId('detail-sheet-header-picture')).opacity;

beforeEach(() => {
  jest.useFakeTimers();
  // Linking.openURL is a shared jest.fn under React Native's preset.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DetailSheet', () => {
  // The sign-up button depends on the address and the picture band on the variant: homeNews and
  // page have no address here and so no button, while recommend would have no band even with
  // pictures.
  it.each([
    ['homePromotion', { signUpUrl: 'https://pages/sign' }, { signUp: true, band: true, bar: true }],
    ['homeNews', { fullText: undefined }, { signUp: false, band: true, bar: true }],
    ['page', {}, { signUp: false, band: true, bar: true }],
    [
      'recommend',
      { pictures: undefined, fullText: undefined },
      { signUp: false, band: false, bar: false },
    ],
  ] as const)('%s variant shows its parts', (variant, extra, expected) => {
    render(<DetailSheet {...base} variant={variant} {...extra} />);
    expect(screen.getByText('เน็ตบ้านแรง')).toBeTruthy();
    expect(screen.getByText(variant === 'recommend' ? '    ข้อความสั้น' : 'ข้อความสั้น')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'สมัครบริการ' })).toHaveLength(
      expected.signUp ? 1 : 0,
    );
    expect(screen.queryAllByTestId('detail-sheet-pictures')).toHaveLength(expected.band ? 1 : 0);
    expect(screen.queryAllByText('Orvo Kelvara')).toHaveLength(expected.bar ? 1 : 0);
    expect(screen.getByTestId('detail-sheet-body').props.showsVerticalScrollIndicator).toBe(
      variant === 'homeNews',
    );
  });

  // An absent or empty address hides the button. The script address still shows it, but the press
  // handler refuses to open anything that isn't a web address.
  it.each([
    ['absent', undefined, false, false],
    ['empty', '', false, false],
    ['an https address', 'https://pages/sign?x=1', true, true],
    ['an http address', 'http://pages/sign', true, true],
    ['a script address', 'javascript:alert(1)', true, false],
  ])('sign-up address %s', (_name, signUpUrl, shown, opened) => {
    // The spy stands in for the real call, so a press only records the address.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<DetailSheet {...base} signUpUrl={signUpUrl} />);
    const buttons = screen.queryAllByRole('button', { name: 'สมัครบริการ' });
    expect(buttons).toHaveLength(shown ? 1 : 0);
    if (shown) fireEvent.press(buttons[0]);
    if (opened) expect(open).toHaveBeenCalledWith(signUpUrl);
    else expect(open).not.toHaveBeenCalled();
  });

  it('closes only through its close control, not the back key or Escape', () => {
    const onClose = jest.fn();
    render(<DetailSheet {...base} onClose={onClose} />);
    // Calls the handler the platform would call for the back key. The sheet's own Modal comes
    // first in the tree because everything else, the viewer included, is rendered inside it.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    // The name must match in full, so the viewer's longer close label can't be taken for this one.
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('collapses the header as the body scrolls', () => {
    render(<DetailSheet {...base} />);
    expect(headerHeight()).toBeCloseTo(E);
    // Half the distance is 101.2, so the height is 290.4 - 101.2 = 189.2, and the picture has not
    // begun to fade.
    scrollBody(D / 2);
    expect(headerHeight()).toBeCloseTo(E - D / 2);
    expect(pictureOpacity()).toBeCloseTo(1);
    // 404.8 is far past the end of the range: the height stops at its lower limit instead of
    // shrinking on.
    scrollBody(2 * D);
    expect(headerHeight()).toBeCloseTo(Math.max(C, LOWEST));
    expect(pictureOpacity()).toBeCloseTo(0);
    // A negative offset, as when the body is pulled down past its top, must not stretch the header
    // beyond its expanded height.
    scrollBody(-10);
    expect(headerHeight()).toBeCloseTo(E);
  });

  it('the recommendation header runs from 200 points to a quarter of the width', () => {
    render(<DetailSheet {...base} variant="recommend" />);
    expect(headerHeight()).toBeCloseTo(200);
    // 500 is well beyond the 90 points between the two sizes. The result, 110, lies above LOWEST,
    // so the panel's lower limit plays no part.
    scrollBody(500);
    expect(headerHeight()).toBeCloseTo(110);
  });

  it('starts at the top, header expanded, on every opening and for a new item', () => {
    const { rerender } = render(<DetailSheet {...base} />);
    scrollBody(2 * D);
    // Hiding unmounts the content and its scroll offset with it; the next rerender mounts it with
    // a fresh offset of 0.
    rerender(<DetailSheet {...base} visible={false} />);
    rerender(<DetailSheet {...base} />);
    expect(headerHeight()).toBeCloseTo(E);

    scrollBody(2 * D);
    // Here the sheet stays mounted, so the reset comes from the effect that watches image and
    // title, and the timers must run before the new height can be read.
    rerender(<DetailSheet {...base} title="อีกรายการ" image="http://pics/other.png" />);
    act(() => jest.advanceTimersByTime(50));
    expect(headerHeight()).toBeCloseTo(E);
    expect(screen.getByText('อีกรายการ')).toBeTruthy();
  });

  it('a tap on the second picture opens the viewer at the first; its close returns to the sheet', () => {
    render(<DetailSheet {...base} />);
    act(() => jest.advanceTimersByTime(50)); // the strip draws its neighbours after the first frame
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
    fireEvent.press(
      // The neighbours are visible but hidden from screen readers by the carousel.
      screen.getAllByLabelText('รูปภาพที่ 2', { includeHiddenElements: true })[0],
    );
    const gallery = screen.UNSAFE_getByType(Gallery);
    // The strip reports a tap without saying which picture it was, so the index is 0 even for the
    // second one.
    expect(gallery.props.initialIndex).toBe(0);
    expect(gallery.props.data).toEqual(base.pictures);
    fireEvent.press(screen.getByRole('button', { name: 'ปิดรูปภาพ' }));
    expect(screen.queryByTestId('zoom-viewer')).toBeNull();
    expect(screen.getByText('เน็ตบ้านแรง')).toBeTruthy();
  });

  // The band belongs to the variant, not to the list: its grey area stays and only the carousel is
  // left out.
  it('an empty picture list leaves an empty band', () => {
    render(<DetailSheet {...base} pictures={[]} />);
    expect(screen.getByTestId('detail-sheet-pictures')).toBeTruthy();
    expect(screen.queryAllByLabelText(/รูปภาพที่/, { includeHiddenElements: true })).toHaveLength(0);
  });

  it('draws the related section under the texts', () => {
    render(
      <DetailSheet
        {...base}
        variant="page"
        related={{ heading: 'โปรโมชั่นที่เกี่ยวข้อง', children: <Text>strip</Text> }}
      />,
    );
    expect(screen.getByText('โปรโมชั่นที่เกี่ยวข้อง')).toBeTruthy();
    expect(screen.getByText('strip')).toBeTruthy();
  });

  it('draws nothing while hidden', () => {
    render(<DetailSheet {...base} visible={false} />);
    expect(screen.queryByText('เน็ตบ้านแรง')).toBeNull();
  });
});
