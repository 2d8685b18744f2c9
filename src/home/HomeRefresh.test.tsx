/*
 * Runs the home screen with its real sections over faked network answers and checks how failed
 * sections load again. A test sets one table of answers by path, mounts the screen with showHome,
 * and then often sets a second table before it fires the return signal, pulls to refresh or
 * presses a retry button. The fake from the second table has seen no earlier request, so its calls
 * show exactly what the second round asked for. The list of return listeners is shared by the
 * tests and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { setFetch } from '@/services/http';

import HomeScreen from './HomeScreen';
import { answerByPath, fakeNavigation } from './testing';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));
// The platform's "the app is back" signal, fired by the tests.
const appReturns: (() => void)[] = [];
// The returned function takes the listener out again; HomeScreen hands it back from its effect, so
// it runs when the screen unmounts.
jest.mock('@/platform/appReturns', () => ({
  onAppReturn: (listener: () => void) => {
    appReturns.push(listener);
    return () => appReturns.splice(appReturns.indexOf(listener), 1);
  },
}));

/**
 * A null email is drawn as "-" and a null userImage as the default picture; the name is followed
 * by the fixed last name, as in "มาลี ศรีสุข".
 */
const user = (name: string) => ({
  body: { data: { name, lastname: 'ศรีสุข', tel: '0898765432', email: null, userImage: null } },
});
/**
 * One item whose title becomes its card's accessible name, which is how the tests find it as a
 * button. News items carry theirs in name_news instead.
 */
const promotions = (title: string) => ({
  body: [{ name: title, shortdetail: '', fulldetail: '', image: '', image_details: [] }],
});
const news = (title: string) => ({
  body: [{ name_news: title, detail: '', image: '', image_details: [] }],
});
/**
 * The screen shows Celsius: 300.15 reads as 27 and 310.15 as 37.
 */
const weather = (kelvin: number) => ({ body: { main: { temp: kelvin } } });
const down = { status: 500, body: { message: 'down' } };

const paths = ['/api/myuser/', '/api/promotion', '/api/news', '/data/2.5/weather'] as const;
/**
 * Matches by prefix, so whatever follows it in the path is ignored. A request to an unlisted path
 * becomes undefined and breaks the comparison instead of passing unseen.
 */
const asked = (fake: jest.Mock) =>
  fake.mock.calls.map(([url]) => paths.find((p) => new URL(String(url)).pathname.startsWith(p)));

async function showHome() {
  const { navigation } = fakeNavigation();
  render(
    <HomeScreen
      {...({
        navigation,
        route: { key: 'MainApp', name: 'MainApp' },
      } as MainScreenProps<'MainApp'>)}
    />,
  );
  // The empty async act lets the first loads settle, so a test can look at their results without
  // waiting.
  await act(async () => {});
}

const failures = () => screen.queryAllByText('โหลดข้อมูลไม่สำเร็จ');
const row = (testID: string) => within(screen.getByTestId(testID));

beforeEach(async () => {
  await AsyncStorage.clear();
  // The profile loads for the stored user, so the id has to be there before the screen mounts.
  await AsyncStorage.setItem('userid', '101');
  // Emptied in place, because the mock above holds on to this same array.
  appReturns.length = 0;
});
afterEach(() => setFetch(null));

describe('the home screen when its sections fail', () => {
  it('each failed section says so; back in the app, only the failed ones load again', async () => {
    // Three ways to fail: an error status, no connection, and a body that is not JSON. All must
    // end in the same line.
    answerByPath({
      '/api/myuser/': down,
      '/api/promotion': 'network',
      '/api/news': { text: '<html>busy</html>' },
      '/data/2.5/weather': weather(300.15),
    });
    await showHome();
    expect(failures()).toHaveLength(3);
    expect(screen.getByText('27')).toBeTruthy();
    expect(screen.getByText('โปรโมชั่น')).toBeTruthy();
    expect(screen.getByText('ข่าวประชาสัมพันธ์')).toBeTruthy();
    expect(row('home-promotions').getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
    expect(row('home-news').getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();

    // The weather answer changes as well, so a needless reload of it would show 37 instead of 27.
    const fake = answerByPath({
      '/api/myuser/': user('มาลี'),
      '/api/promotion': promotions('โปรใหม่'),
      '/api/news': news('ข่าวใหม่'),
      '/data/2.5/weather': weather(310.15),
    });
    // The screen listens once for all its sections; the hub then decides which of them load.
    expect(appReturns).toHaveLength(1);
    await act(async () => appReturns[0]());
    expect(failures()).toHaveLength(0);
    expect(screen.getByText('มาลี ศรีสุข')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'โปรใหม่' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ข่าวใหม่' })).toBeTruthy();
    // The temperature had come: it is not asked again.
    expect(asked(fake).sort()).toEqual(['/api/myuser/', '/api/news', '/api/promotion']);
    expect(screen.getByText('27')).toBeTruthy();

    // Nothing failed now: coming back again asks nothing.
    await act(async () => appReturns[0]());
    // Still the three requests of the first return; the second added none.
    expect(fake).toHaveBeenCalledTimes(3);
  });

  it('a section refused for now says the wait instead; the others keep their own line', async () => {
    // The 20 of retryAfter is the number of seconds that must appear in the wait text below.
    const limited = { status: 429, body: { message: 'too many requests', retryAfter: 20 } };
    answerByPath({
      '/api/myuser/': limited,
      '/api/promotion': limited,
      '/api/news': down,
      '/data/2.5/weather': weather(300.15),
    });
    await showHome();
    const wait = 'มีการใช้งานมากเกินไป กรุณาลองใหม่ใน 20 วินาที';
    expect(row('home-promotions').getByText(wait)).toBeTruthy();
    expect(within(screen.getByTestId('profile-failed')).getByText(wait)).toBeTruthy();
    expect(row('home-news').getByText('โหลดข้อมูลไม่สำเร็จ')).toBeTruthy();
    expect(screen.queryByText(/ระบบขัดข้อง/)).toBeNull();
  });

  it('pull-to-refresh loads every section again, failed or not, and ends its spinner', async () => {
    // News fails here while the others load, so the refresh has to cover both kinds of section.
    answerByPath({
      '/api/myuser/': user('มาลี'),
      '/api/promotion': promotions('โปรเก่า'),
      '/api/news': down,
      '/data/2.5/weather': weather(300.15),
    });
    await showHome();
    expect(failures()).toHaveLength(1);
    const fake = answerByPath({
      '/api/myuser/': user('มาลีใหม่'),
      '/api/promotion': promotions('โปรใหม่'),
      '/api/news': news('ข่าวใหม่'),
      '/data/2.5/weather': weather(310.15),
    });
    // A function, so that each look reads the props of the latest render.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // A synchronous act leaves the reload running, which makes the spinner visible to the next
    // line.
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    // A second pull while the first runs asks nothing more.
    act(() => pull().props.onRefresh());
    await act(async () => {});
    expect(pull().props.refreshing).toBe(false);
    // Exactly four requests, one for each path; had the second pull counted, there would be eight.
    expect(asked(fake).sort()).toEqual([...paths].sort());
    expect(screen.getByText('มาลีใหม่ ศรีสุข')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'โปรใหม่' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ข่าวใหม่' })).toBeTruthy();
    expect(screen.getByText('37')).toBeTruthy();
    expect(failures()).toHaveLength(0);
  });

  it('a refresh that fails keeps what the sections already showed', async () => {
    answerByPath({
      '/api/myuser/': user('มาลี'),
      '/api/promotion': promotions('โปรเก่า'),
      '/api/news': news('ข่าวเก่า'),
      '/data/2.5/weather': weather(300.15),
    });
    await showHome();
    // No path has an answer in this table, which is what makes the refresh fail.
    answerByPath({});
    const pull = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull.props.onRefresh());
    expect(screen.getByText('มาลี ศรีสุข')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'โปรเก่า' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ข่าวเก่า' })).toBeTruthy();
    expect(failures()).toHaveLength(0);
  });

  it('"ลองใหม่" of one section loads that section only', async () => {
    answerByPath({
      '/api/myuser/': down,
      '/api/promotion': down,
      '/api/news': down,
      '/data/2.5/weather': weather(300.15),
    });
    await showHome();
    const fake = answerByPath({ '/api/news': news('ข่าวใหม่') });
    // The button's name ends in its section's heading, since three retry buttons are on the screen
    // at once.
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่ ข่าวประชาสัมพันธ์' }));
    await act(async () => {});
    expect(asked(fake)).toEqual(['/api/news']);
    // Three had failed and one was retried, so the profile and the promotions still say so.
    expect(failures()).toHaveLength(2);
  });
});
