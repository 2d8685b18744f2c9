import { render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppWebView, mayLoad, openHereScript } from './WebView';

// The native side asks before each navigation and waits for the answer under a lock number.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));
const nativeModule = jest.requireMock('react-native-webview/lib/NativeRNCWebViewModule').default;
// The view's commands (its ref's methods) reach the phone through these.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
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
beforeEach(() => {
  nativeModule.shouldStartLoadWithLockIdentifier.mockClear();
  Commands.injectJavaScript.mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

function nativeView() {
  render(<AppWebView uri="https://pay.example.test/start" />);
  return screen.UNSAFE_root.find(
    (n) => typeof n.type === 'string' && typeof n.props.onShouldStartLoadWithRequest === 'function',
  );
}

let lock = 0;
/** Asks the view, as the phone does, whether to follow `url`; resolves to its answer. */
function ask(host: ReturnType<typeof nativeView>, url: string, isTopFrame = true): boolean {
  lock += 1;
  host.props.onShouldStartLoadWithRequest({
    nativeEvent: { url, lockIdentifier: lock, isTopFrame, navigationType: 'click' },
  });
  const call = nativeModule.shouldStartLoadWithLockIdentifier.mock.calls.at(-1);
  expect(call[1]).toBe(lock);
  return call[0];
}

const otherSchemes = [
  'tel:021234567',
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
  it('loads http and https pages in the view', () => {
    const host = nativeView();
    expect(ask(host, 'https://pay.example.test/next')).toBe(true);
    expect(ask(host, 'http://localhost:4110/ebillonline')).toBe(true);
    expect(ask(host, 'HTTPS://PAY.EXAMPLE.TEST/upper')).toBe(true);
  });

  it.each(otherSchemes)('refuses %s and hands nothing to the system', async (url) => {
    const host = nativeView();
    expect(ask(host, url)).toBe(false);
    await Promise.resolve();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lets a page draw an empty frame inside itself, but not navigate to one', () => {
    const host = nativeView();
    expect(ask(host, 'about:blank', false)).toBe(true);
    expect(ask(host, 'about:srcdoc', false)).toBe(true);
    expect(ask(host, 'about:blank', true)).toBe(false);
    expect(ask(host, 'tel:1177', false)).toBe(false);
  });

  it('opens a new window of a web address in this view, and drops any other', async () => {
    render(<AppWebView uri="https://pay.example.test/start" />);
    const host = screen.UNSAFE_root.find(
      (n) => typeof n.type === 'string' && typeof n.props.onOpenWindow === 'function',
    );
    // Android reports new windows only while it supports them; it would not otherwise ask.
    expect(host.props.setSupportMultipleWindows ?? true).toBe(true);
    const open = (targetUrl: string) => host.props.onOpenWindow({ nativeEvent: { targetUrl } });

    open('https://bank.example.test/3ds?order=1');
    expect(Commands.injectJavaScript).toHaveBeenCalledTimes(1);
    expect(Commands.injectJavaScript.mock.calls[0][1]).toBe(
      openHereScript('https://bank.example.test/3ds?order=1'),
    );

    for (const url of otherSchemes) open(url);
    await Promise.resolve();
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

  it('writes the address into the page script as a string', () => {
    expect(openHereScript('https://a.test/?q="x"')).toBe(
      'window.location.assign("https://a.test/?q=\\"x\\"");true;',
    );
  });
});
