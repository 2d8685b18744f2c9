/*
 * Checks the recommendations page, whose items come from the local data3 array and not from a
 * server. The tests read the strip's cards and header options, open and close the detail sheet,
 * and send drag events to the strip to see which offset it scrolls to. Expected names and texts
 * are taken from data3 itself, so editing an item's wording does not break them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Platform } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { MainScreenProps } from '@/navigation/routes';
import { setFetch } from '@/services/http';

import { data3 } from './items';
import RecommendScreen from './RecommendScreen';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// A string stands as the component, so icons render as plain host elements without loading a font.
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

/**
 * Only setOptions is returned, for the test that reads the header. The cast covers the navigation
 * and route fields that the stub leaves out.
 */
function renderPage() {
  const setOptions = jest.fn();
  const navigation = { setOptions, goBack: jest.fn(), navigate: jest.fn() };
  render(
    <RecommendScreen
      {...({
        navigation,
        route: { key: 'r', name: 'allrecommendpage' },
      } as unknown as MainScreenProps<'allrecommendpage'>)}
    />,
  );
  return { setOptions };
}

/**
 * Names in render order; getAllByRole throws when the strip has no card, so an empty strip fails
 * here.
 */
const cardNames = () =>
  within(screen.getByTestId('recommend-strip'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

afterEach(() => {
  setFetch(null);
  // Needed because the sheet test switches to fake timers, which would otherwise carry over into
  // the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the recommendations page', () => {
  it('shows its three items in order under its header, asking no server', () => {
    // The stub is there to be left alone: a request from the page would be recorded and fail the
    // last check.
    const fetch = jest.fn();
    setFetch(fetch as unknown as typeof globalThis.fetch);
    const { setOptions } = renderPage();
    expect(cardNames()).toEqual(data3.map((i) => i.name));
    expect(data3).toHaveLength(3);
    for (const text of ['RECOMMEND', '87 recipes available'])
      expect(screen.getByText(text)).toBeTruthy();
    // The header may be set more than once; the last call holds the options in force.
    const options = setOptions.mock.calls.at(-1)[0];
    expect(options.title).toBe('Orvo Kelvara');
    expect(options.headerStyle).toEqual({ backgroundColor: '#3399FF' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a card opens its sheet with the blue 200-point header; closed, the next card shows its own item', () => {
    jest.useFakeTimers();
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: data3[0].name }));
    // A function, not a value, because the sheet's body goes away on closing and must be looked up
    // again for the next card.
    const sheet = () => within(screen.getByTestId('detail-sheet-body'));
    expect(sheet().getByRole('header')).toHaveTextContent(data3[0].name);
    expect(sheet().getByText(`    ${data3[0].detail}`)).toBeTruthy();
    // These items bring no further pictures, so the sheet must leave the whole picture section
    // out.
    expect(screen.queryByTestId('detail-sheet-pictures')).toBeNull();
    const header = screen.getByTestId('detail-sheet-header');
    // The height and colour are read through Reanimated's helper, since they belong to an animated
    // style.
    expect(getAnimatedStyle(header)).toMatchObject({ height: 200, backgroundColor: '#3399FF' });

    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    expect(screen.queryByTestId('detail-sheet-body')).toBeNull();
    // Opens the third card after the first, so a selection left over from the first would show in
    // the title.
    fireEvent.press(screen.getByRole('button', { name: data3[2].name }));
    expect(sheet().getByRole('header')).toHaveTextContent(data3[2].name);
  });

  it('each drag moves the strip by one card, never past either end', () => {
    // Replaces the real scroll, so the requested offset can be read without a laid-out list.
    const scrollToOffset = jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(() => {});
    renderPage();
    const strip = screen.getByTestId('recommend-strip');
    // card 75 % + gap 4 % of the app's 440-wide column (Jest's window is wider), in device pixels
    const span = 330 + 17.5;
    // iOS: a positive end speed steps forward, anything else back; Android the other way.
    const forward = Platform.OS === 'android' ? -1 : 1;
    // Each pair is the speed at release and the card expected next, starting from card 0. Speeds
    // of 1.2 and 0.4 both move one card, so strength does not matter; the next forward drag stays
    // at 2, the last card. A speed of 0 counts as backward and goes from 1 to 0, where the final
    // drag stays.
    const drags: [number, number][] = [
      [1.2, 1],
      [0.4, 2],
      [2, 2],
      [-1, 1],
      [0, 0],
      [-3, 0],
    ];
    for (const [velocity, index] of drags) {
      act(() => {
        // Multiplying by forward gives the same table the right sign on either platform.
        fireEvent(strip, 'scrollEndDrag', {
          nativeEvent: { velocity: { x: velocity * forward, y: 0 } },
        });
      });
      // Offsets are whole card steps: index 1 is 347.5 and index 2 is 695. The order of the drags
      // matters, since each starts from the card the one before it reached.
      expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: index * span, animated: true });
    }
  });
});
