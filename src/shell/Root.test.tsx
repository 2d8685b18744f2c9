/*
 * Checks the two decisions made at a start: whether the version check offers an update, and which
 * stack Root draws. The server's answer comes in through `setFetch` and the phone's build number
 * is fixed at 6, so the results follow from the answer's body, its status and the stored `userid`.
 * Expected keys and store pages are taken from the running platform.
 */
import { Alert, Linking, Platform } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appVersion } from '@/platform/appVersion';
import { setFetch } from '@/services/http';

import { Root, runVersionCheck } from './Root';
import { settings } from '@/config/settings';

// The stacks themselves are tested with their screens; here only the choice between them.
jest.mock('@/navigation/lazyScreen', () => jest.requireActual('../../test/lazyStacks'));
// The build number the phone reports for this build.
jest.mock('expo-application', () => ({ nativeBuildVersion: '6' }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));

function answerVersion(body: string, status = 200) {
  setFetch(async () => new Response(body, { status }));
}

afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
});

// Each preset is its platform: the phone's own build number against the server's number for it.
const ios = Platform.OS === 'ios';
const own = ios ? 'ios' : 'android';
const other = ios ? 'android' : 'ios';
const store = ios ? settings.IOS_APP_STORE_URL : settings.APP_STORE_URL;

describe('version check', () => {
  // Against build 6, a 7 is newer, as a number or as a numeric string. 6 and 5 are not, since 6 <
  // 6 and 6 < 5 are both false. A word or a page of HTML gives no number to compare.
  it.each([
    [`{"${own}":7}`, true],
    [`{"${own}":"7"}`, true],
    [`{"${own}":6}`, false],
    [`{"${own}":5}`, false],
    // Only the running platform's number counts; an absent key shows nothing.
    [`{"${other}":9}`, false],
    [`{"${other}":9,"${own}":6}`, false],
    [`{"${own}":"seven"}`, false],
    ['<html>busy</html>', false],
  ])('answer %s shows the update alert: %p', async (body, shown) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerVersion(body);
    await runVersionCheck(appVersion());
    expect(alert).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) {
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message, buttons!.map((b) => b.text)]).toEqual([
        'ขณะนี้มีเวอร์ชันใหม่ของแอปพลิเคชันอัพเดท',
        '',
        ['อัพเดทเวอร์ชั่น'],
      ]);
      // Put in place before the press, so that no real page is opened. The alert itself is mocked,
      // so the button's handler is called by hand.
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      buttons![0].onPress!();
      expect(open).toHaveBeenCalledWith(store);
    }
  });

  it("reads the build's own number and store page from the platform", () => {
    // The phone reports the text '6'; the comparison needs it as the number 6.
    expect(appVersion()).toEqual({ key: own, number: 6, storeUrl: store });
    // Were the two addresses equal, a store page of the wrong platform would pass the checks
    // above.
    expect(settings.IOS_APP_STORE_URL).not.toBe(settings.APP_STORE_URL);
  });

  it('says nothing when the server fails or the build number is unknown', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    answerVersion('oops', 500);
    await runVersionCheck(appVersion());
    // 99 is far above 6, so only the unknown build number can keep the alert away.
    answerVersion(`{"${own}":99}`);
    await runVersionCheck({ ...appVersion(), number: null });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('choice of stack', () => {
  beforeEach(() => {
    // Root runs the version check as well: 6 against 6, or no `ios` key at all, brings up no
    // alert.
    answerVersion('{"android":6}');
    // Returned so that Jest waits for the storage to be empty before the test starts.
    return AsyncStorage.clear();
  });

  it('stays on the sign-in stack when no userid is stored', async () => {
    render(<Root />);
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('userid'));
    expect(await screen.findByText('sign-in stack')).toBeTruthy();
    expect(screen.queryByText('main stack')).toBeNull();
  });

  // Root asks only whether the stored value is null. The text "101" counts with its quotes,
  // without being parsed.
  it.each([['"101"'], ['']])('switches to the main stack for a stored userid %p', async (id) => {
    await AsyncStorage.setItem('userid', id);
    render(<Root />);
    expect(await screen.findByText('main stack')).toBeTruthy();
    expect(screen.queryByText('sign-in stack')).toBeNull();
  });
});
