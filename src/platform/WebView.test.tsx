/*
 * Exercises the web view from the phone's side: tests find the host element, call its event props
 * as the platform would, and read the effects from mocks. Answers to navigation requests come back
 * through the mocked native module, scripts for the page through the mocked view commands, and
 * anything leaving the app through the Linking and Alert spies. The spies are set up again before
 * each test, while the two module mocks live for the whole file and are only cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import {
  AppWebView,
  mayLoad,
  NO_APP_TEXT,
  OPEN_IN_BROWSER,
  OPEN_OTHER_APP,
  openHereScript,
} from './WebView';

// The native side asks before each navigation and waits for the answer under a lock number.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
/**
 * The same mock object the library receives, so its recorded calls are the view's real answers.
 */
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;
// The view's commands (its ref's methods) reach the phone through these.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  // Everything but the one command stays real, so the library can still render its host element.
  const actual = jest.requireActual('react-native-webview/lib/RNCWebViewNativeComponent');
  return {
    __esModule: true,
    ...actual,
    Commands: { ...actual.Commands, injectJavaScript: jest.fn() },
  };
});
const { Commands } = jest.requireMock('react-native-webview/lib/RNCWebViewNativeComponent');

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let alert: jest.SpyInstance;
/** The titles of the alerts asked so far. */
const alerts = () => alert.mock.calls.map((c) => c[0]);
beforeEach(() => {
  // No dialog appears and no button is pressed by itself: a question stays open until a test calls
  // a button's `onPress`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Created once by the mock factories, so earlier tests' calls must be cleared for the counts and
  // the `calls[0]` lookups below to hold.
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  Commands.injectJavaScript.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The preset's Linking is a mock already: its calls outlive a restore.
  openURL.mockClear();
  // The system would say yes to any link, so a refusal seen in these tests is the view's own
  // decision.
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Several components in the tree carry the same prop; the string `type` picks the host element,
 * the one the phone's events arrive at. `appLinks` is off unless a test turns it on.
 */
function nativeView(appLinks = false) {
  render(<AppWebView uri="https://pay.example.test/start" appLinks={appLinks} />);
  return screen.UNSAFE_root.find(
    (n) => typeof n.type === 'string' && typeof n.props.onShouldStartLoadWithRequest === 'function',
  );
}

/**
 * Counts on through the whole file and is never reset, so no two requests share a number.
 */
let lock = 0;
/** Asks the view, as the phone does, whether to follow `url`; resolves to its answer. */
function ask(host: ReturnType<typeof nativeView>, url: string, isTopFrame = true): boolean {
  lock += 1;
  host.props.onShouldStartLoadWithRequest({
    nativeEvent: { url, lockIdentifier: lock, isTopFrame, navigationType: 'click' },
  });
  const call = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.at(-1);
  // Ties the answer to this request. Had the view not replied, the last call would be an older one
  // with a smaller number, or there would be none, and the test fails here.
  expect(call[1]).toBe(lock);
  return call[0];
}

/**
 * Refused on a page without `appLinks`. With it on, some of these, such as `scbeasy:` and
 * `kplus:`, are offered to the user instead.
 */
const otherSchemes = [
  'intent://pay#Intent;scheme=scbeasy;package=com.scb.phone;end',
  'market://details?id=com.orvo.voskkelvara',
  'scbeasy://payments/qr?ref=1',
  'kplus://transfer',
  'mailto:help@example.test',
  'sms:1177',
  'javascript:alert(1)',
  'file:///etc/hosts',
  'data:text/html,<p>x</p>',
  'about:blank',
];

describe(`the native web view (${Platform.OS})`, () => {
  it("loads the opened page's host and the configured page hosts in the view", () => {
    const host = nativeView();
    expect(ask(host, 'https://pay.example.test/next')).toBe(true);
    expect(ask(host, 'http://localhost:4110/ebillonline')).toBe(true);
    // The scheme and host are matched without regard to case.
    expect(ask(host, 'HTTPS://PAY.EXAMPLE.TEST/upper')).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it('opens a page of another host in the browser, only when confirmed', async () => {
    const host = nativeView();
    expect(ask(host, 'https://ads.example.net/offer')).toBe(false);
    const [title, message, buttons] = alert.mock.calls[0];
    // An alert's arguments are title, message and buttons; cancel is button 0 and open is button
    // 1, which the presses below rely on.
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      OPEN_IN_BROWSER,
      'https://ads.example.net/offer',
      ['ยกเลิก', 'เปิด'],
    ]);
    act(() => buttons[0].onPress());
    // Lets queued promise callbacks run first, so a hand-over made a moment later would still be
    // noticed.
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();
    // The request is refused at once, whatever the user answers later; opening the browser is a
    // separate step. Cancelling is not remembered, so this second request raises a second alert,
    // read as `calls[1]` below.
    expect(ask(host, 'https://ads.example.net/offer')).toBe(false);
    act(() => alert.mock.calls[1][2][1].onPress());
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledWith('https://ads.example.net/offer');
    // A frame inside the page is the page's own business.
    expect(ask(host, 'https://maps.example.net/embed', false)).toBe(true);
  });

  it.each(['tel:021234567', 'tel:+66 2 123 4567'])(
    'hands the number %s to the dialer, on every page',
    async (url) => {
      const host = nativeView(false);
      expect(ask(host, url)).toBe(false);
      await Promise.resolve();
      // The address goes on unchanged, spaces and plus sign included, and without a question.
      expect(openURL).toHaveBeenCalledWith(url);
      expect(alerts()).toEqual([]);
    },
  );

  it.each(otherSchemes)('refuses %s and hands nothing to the system', async (url) => {
    const host = nativeView();
    expect(ask(host, url)).toBe(false);
    // Even asking whether an app could take the link counts as a hand-over here, hence the check
    // on `canOpenURL` too.
    await Promise.resolve();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lets a page draw an empty frame inside itself, but not navigate to one', () => {
    const host = nativeView();
    // The same address gets opposite answers depending on `isTopFrame`: `about:blank` may fill a
    // frame but may not replace the page.
    expect(ask(host, 'about:blank', false)).toBe(true);
    expect(ask(host, 'about:srcdoc', false)).toBe(true);
    expect(ask(host, 'about:blank', true)).toBe(false);
    expect(ask(host, 'tel:1177', false)).toBe(false);
  });

  it('opens a new window of a web address in this view, and drops any other', async () => {
    render(<AppWebView uri="https://pay.example.test/start" />);
    // Looked up by `onOpenWindow` because new windows are reported through their own event, not
    // through the load request that `ask` sends.
    const host = screen.UNSAFE_root.find(
      (n) => typeof n.type === 'string' && typeof n.props.onOpenWindow === 'function',
    );
    // Android reports new windows only while it supports them; it would not otherwise ask.
    expect(host.props.setSupportMultipleWindows ?? true).toBe(true);
    const open = (targetUrl: string) => host.props.onOpenWindow({ nativeEvent: { targetUrl } });

    open('https://bank.example.test/3ds?order=1');
    expect(Commands.injectJavaScript).toHaveBeenCalledTimes(1);
    // The command's first argument is the view and the second is the script, so `[0][1]` is the
    // script of the first call.
    expect(Commands.injectJavaScript.mock.calls[0][1]).toBe(
      openHereScript('https://bank.example.test/3ds?order=1'),
    );

    for (const url of otherSchemes) open(url);
    await Promise.resolve();
    // Still the one call from the bank page: none of the other schemes added a script.
    expect(Commands.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows nothing for an address that is not a web page', () => {
    render(<AppWebView uri="tel:1177" />);
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
  });
});

describe('mayLoad', () => {
  it('follows web addresses only', () => {
    expect(mayLoad({ url: 'https://a.test' })).toBe(true);
    expect(mayLoad({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(mayLoad({ url: 'about:blank' })).toBe(false);
  });

  // Quotes inside the address are escaped, so `"x"` becomes `\"x\"` and cannot end the string
  // literal early.
  it('writes the address into the page script as a string', () => {
    expect(openHereScript('https://a.test/?q="x"')).toBe(
      'window.location.assign("https://a.test/?q=\\"x\\"");true;',
    );
  });
});

describe(`the payment page's failures (${Platform.OS})`, () => {
  const host = () =>
    screen.UNSAFE_root.find(
      (n) => typeof n.type === 'string' && typeof n.props.onLoadingError === 'function',
    );
  // Tells the two states apart: 1 while the web view is mounted, 0 while the failure message
  // replaces it.
  const loads = () => screen.UNSAFE_queryAllByType(WebView).length;

  // The third column is a function because `host()` can only find the element after the test body
  // has rendered the view.
  it.each([
    [
      'a page that cannot be loaded',
      'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง',
      () =>
        host().props.onLoadingError({
          // Methods of a React event, which a plain object has to bring along itself.
          persist: () => undefined,
          isDefaultPrevented: () => false,
          nativeEvent: {
            code: -1009,
            description: 'offline',
            url: 'https://pay.example.test/start',
          },
        }),
    ],
    [
      'a server error',
      'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง',
      () =>
        host().props.onHttpError({
          nativeEvent: {
            statusCode: 502,
            description: 'Bad Gateway',
            url: 'https://pay.example.test/start',
          },
        }),
    ],
  ])('%s shows a Thai failure with "ลองใหม่", which loads the page again', (_what, text, fail) => {
    render(<AppWebView uri="https://pay.example.test/start" />);
    act(() => fail());
    expect(screen.getByText(text)).toBeTruthy();
    expect(loads()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(loads()).toBe(1);
    // The retry goes back to the address the view was opened with.
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({
      uri: 'https://pay.example.test/start',
    });
  });

  it('keeps the page on a successful answer', () => {
    render(<AppWebView uri="https://pay.example.test/start" />);
    // An `onHttpError` event alone is not a failure: status 304 leaves the page mounted, while 502
    // above replaces it.
    act(() => host().props.onHttpError({ nativeEvent: { statusCode: 304, url: 'x' } }));
    expect(loads()).toBe(1);
  });

  it('loads the page again in a new web process after the old one ended', () => {
    render(<AppWebView uri="https://pay.example.test/start" />);
    const before = screen.UNSAFE_getByType(WebView);
    // Each platform reports a lost web process through an event of its own.
    const crash =
      Platform.OS === 'android'
        ? () => host().props.onRenderProcessGone({ nativeEvent: { didCrash: true } })
        : () => host().props.onContentProcessDidTerminate({ nativeEvent: {} });
    act(() => crash());
    // A different instance proves that the view was mounted anew rather than updated, and the next
    // check that the user did not have to press retry.
    expect(screen.UNSAFE_getByType(WebView)).not.toBe(before);
    expect(screen.queryByTestId('web-load-failure')).toBeNull();
  });

  it('opens incognito: no session of earlier pages (an earlier customer) carries over', () => {
    render(<AppWebView uri="https://pay.example.test/start" />);
    expect(screen.UNSAFE_getByType(WebView).props.incognito).toBe(true);
  });
});

describe(`handing the payment page to a bank app (${Platform.OS})`, () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // The outer `beforeEach` has already spied on `Alert.alert`, so this returns that same spy,
    // and `alertSpy` and `alert` record the same calls.
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openURL.mockClear();
  });
  // Searches the latest alert only, so it must be called after the question it answers was asked.
  const button = (text: string) =>
    (alertSpy.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[]).find(
      (b) => b.text === text,
    );

  it('asks first, and opens the bank app only when confirmed', async () => {
    const view = nativeView(true);
    expect(ask(view, 'scbeasy://payments/qr?ref=1')).toBe(false);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls[0][0]).toBe(OPEN_OTHER_APP);
    // The dialog cannot be dismissed by tapping beside it, so it ends with one of its buttons.
    expect(alertSpy.mock.calls[0][3]).toEqual({ cancelable: false });
    // A second link while the question is open asks nothing more.
    ask(view, 'kplus://transfer');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();

    // The async `act` waits for the press handler's promise, so the hand-over has settled before
    // the next check.
    await act(async () => button('เปิด')?.onPress?.());
    expect(openURL).toHaveBeenCalledWith('scbeasy://payments/qr?ref=1');
  });

  it('hands nothing over when the user cancels', async () => {
    const view = nativeView(true);
    ask(view, 'kplus://transfer');
    await act(async () => button('ยกเลิก')?.onPress?.());
    expect(openURL).not.toHaveBeenCalled();
    // Asked again at the next link.
    ask(view, 'kplus://transfer');
    // Cancelling closes the question: the next link asks again instead of being ignored as a
    // second link is while one is open.
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it("opens an intent: link's app by its scheme, and its fallback page when no app takes it", async () => {
    const view = nativeView(true);
    // Only the next `openURL` call fails, as when no installed app takes the link.
    openURL.mockRejectedValueOnce(new Error('no activity'));
    ask(
      view,
      'intent://pay?ref=1#Intent;scheme=scbeasy;package=com.scb.phone;S.browser_fallback_url=https%3A%2F%2Fbank.example.test%2Fapp;end',
    );
    await act(async () => button('เปิด')?.onPress?.());
    // The link is rebuilt from its parts: `scheme=scbeasy` replaces `intent`, `pay?ref=1` is kept,
    // and everything from `#Intent` on is dropped.
    expect(openURL).toHaveBeenCalledWith('scbeasy://pay?ref=1');
    // The fallback address is percent-decoded and opened in this same view by a script, not passed
    // to the system.
    expect(Commands.injectJavaScript.mock.calls.at(-1)[1]).toBe(
      openHereScript('https://bank.example.test/app'),
    );
  });

  it('says so when no app takes a link without a fallback', async () => {
    const view = nativeView(true);
    openURL.mockRejectedValueOnce(new Error('no activity'));
    ask(view, 'kplus://transfer');
    await act(async () => button('เปิด')?.onPress?.());
    // Index 1 is the alert's message; the last alert is the notice that follows the failed
    // hand-over, not the question.
    expect(alertSpy.mock.calls.at(-1)[1]).toBe(NO_APP_TEXT);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,x'])(
    'never offers %s',
    (url) => {
      // Turning `appLinks` on does not widen the choice to these schemes: they are refused without
      // a question.
      const view = nativeView(true);
      expect(ask(view, url)).toBe(false);
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  it("does not ask for a frame's link inside the page", () => {
    const view = nativeView(true);
    // The scheme is one the user would be asked about in the top frame; only `isTopFrame` being
    // false makes the refusal silent.
    expect(ask(view, 'scbeasy://payments', false)).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
