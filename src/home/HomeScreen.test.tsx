/*
 * Checks the order of the home screen's sections, the navigator they are given and the banner's
 * link out of the app. The carousels are mocked and record the route they receive in a shared
 * object, while the other sections are real and load from faked answers. The screen is still
 * loading when showHome returns, so each test waits for loaded text itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Linking } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { setFetch } from '@/services/http';

import HomeScreen from './HomeScreen';
import { answerByPath, fakeNavigation } from './testing';

// The carousels are their own sections: here they only show that they were placed and given
// the navigator.
const handed: Record<string, unknown> = {};
// The factory runs before this module's own imports are ready, so it requires View itself.
jest.mock('./HomeCarousels', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PromotionCarousel: (props: { route: unknown }) => {
      handed.promotions = props.route;
      return <View testID="promotion-carousel" />;
    },
    NewsCarousel: (props: { route: unknown }) => {
      handed.news = props.route;
      return <View testID="news-carousel" />;
    },
  };
});
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

/** Position of an element in the drawing order of the whole screen. */
function order(element: ReactTestInstance): number {
  // Lists the whole tree depth first, a parent before its children, so a larger index means drawn
  // later.
  const all = screen.UNSAFE_root.findAll(() => true);
  return all.indexOf(element);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userid', '101');
  answerByPath({
    '/data/2.5/weather': { body: { main: { temp: 300.15 } } },
    '/api/myuser/': {
      body: {
        data: { name: 'มาลี', lastname: 'ศรีสุข', tel: '0898765432', email: null, userImage: null },
      },
    },
  });
});
afterEach(() => setFetch(null));

/**
 * Returns the navigator so that a test can compare it with what the carousels recorded.
 */
function showHome() {
  const { navigation } = fakeNavigation();
  render(
    <HomeScreen
      {...({
        navigation,
        route: { key: 'MainApp', name: 'MainApp' },
      } as MainScreenProps<'MainApp'>)}
    />,
  );
  return navigation;
}

describe('the home screen', () => {
  it('places its sections in order, each loading its own data and given the navigator', async () => {
    const navigation = showHome();
    await screen.findByText('27');
    await screen.findByText('มาลี ศรีสุข');

    const sections = [
      screen.getByTestId('weather-strip'),
      screen.getByTestId('profile-picture'),
      screen.getByRole('button', { name: 'ชำระค่าบริการ' }),
      screen.getByRole('button', { name: /^คลิกเพื่อดาวโหลด/ }),
      screen.getByTestId('promotion-carousel'),
      screen.getByTestId('news-carousel'),
    ].map(order);
    // The positions must equal their own sorted copy, so they must already ascend. The comparator
    // is needed because a plain sort compares as text and would put 10 before 9.
    expect(sections).toEqual([...sections].sort((a, b) => a - b));
    expect(handed).toEqual({ promotions: navigation, news: navigation });
  });

  it('the banner hands the newer app store page to the system', async () => {
    // The spy keeps the press from reaching the system and resolves as if the page had opened.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showHome();
    fireEvent.press(screen.getByRole('button', { name: /^คลิกเพื่อดาวโหลด/ }));
    expect(openUrl).toHaveBeenCalledWith('http://localhost:4110/store/orvo-new');
    // Lets the weather load arrive before the test ends.
    await screen.findByText('27');
    openUrl.mockRestore();
  });
});
