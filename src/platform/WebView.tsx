import { useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { LoadFailure } from '@/components/LoadFailure';
import { debugLog } from '@/lib/log';
import { CONNECTION_FAILED_TEXT, limitText, SERVER_FAILED_TEXT } from '@/services/problemText';
import { isWebUrl } from '@/lib/url';

import { showAlert, simpleAlert } from './alert';
import { appLink, type AppLink } from './appLink';
import { openOutside } from './openUrl';
import { configuredPageHosts, isTelLink, staysInView } from './webViewHosts';
import type { AppWebViewProps } from './WebView.types';

/** A navigation the web view asks about (react-native-webview's request, in part). */
export interface WebViewRequest {
  url: string;
  /** iOS tells whether the navigation is the page's own or a frame's inside it. */
  isTopFrame?: boolean;
}

/**
 * Whether the view follows a navigation: http and https addresses only. The one exception is
 * an empty frame a page draws inside itself (about:blank, about:srcdoc), which loads nothing.
 */
export function mayLoad(request: WebViewRequest): boolean {
  if (isWebUrl(request.url)) return true;
  return request.isTopFrame === false && /^about:(blank|srcdoc)$/i.test(request.url);
}

/** The script that opens `url` in the page already shown, as a link inside it would. */
export const openHereScript = (url: string) =>
  `window.location.assign(${JSON.stringify(url)});true;`;

export const OPEN_OTHER_APP = 'เปิดแอปอื่นเพื่อชำระเงิน?';
export const OPEN_IN_BROWSER = 'เปิดหน้านี้ในเบราว์เซอร์?';
export const NO_APP_TEXT = 'ไม่พบแอปที่ใช้เปิดรายการนี้ในเครื่อง';

/**
 * A web page that keeps every navigation inside the view:
 * - http and https pages of the configured page hosts, and of the opened page's own host, load
 *   in the view; a page of any other host opens in the phone's browser after the customer
 *   confirms. A tel: link goes to the phone's dialer. Every other scheme (intent:, market:,
 *   bank-app links, file:, data:) is refused; with `appLinks`, a link of the page itself to another app
 *   is handed to the system after the user confirms (never file:, data:, javascript:). The
 *   library would hand whatever fails `originWhitelist` to `Linking.openURL`, so the list lets
 *   every address through to `mayLoad`, which decides.
 * - A new window (target="_blank", window.open) is not opened: its address, when it is http or
 *   https, loads in this view instead; any other is dropped. Android reports new windows only
 *   while multiple windows are supported, hence `setSupportMultipleWindows`; without
 *   `onOpenWindow` it would open them in the system browser.
 * - A page that cannot be loaded, or that the server answers with an error, gives way to a Thai
 *   failure with "ลองใหม่"; a crashed web process loads the page again.
 * - Incognito, so a customer's pages leave no session behind for the next one (after sign-out):
 *   iOS keeps cookies, cache and storage in memory for the view alone; Android drops every
 *   cookie and the cache as a view opens, and caches nothing.
 * - iOS shows no link preview, whose menu offers to open the link in Safari.
 */
export function AppWebView({ uri, style, onLoadEnd, appLinks = false }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // A new key mounts a new view: the page loads again from `uri`.
  const [load, setLoad] = useState(0);
  const asking = useRef(false);
  const [hosts] = useState(configuredPageHosts);
  if (!isWebUrl(uri)) return <View style={style} />;

  const openHere = (url: string) => view.current?.injectJavaScript(openHereScript(url));
  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (isWebUrl(nativeEvent.targetUrl)) openHere(nativeEvent.targetUrl);
  };

  const handOver = async ({ open, fallback }: AppLink) => {
    if (open) {
      try {
        await Linking.openURL(open);
        return;
      } catch {
        debugLog('web view: no app took the link');
      }
    }
    if (fallback) openHere(fallback);
    else simpleAlert(NO_APP_TEXT);
  };

  /** Asks `title` with "ยกเลิก" and "เปิด"; `open` runs on "เปิด" only. */
  const confirm = (title: string, message: string, open: () => void) => {
    // A page that fires links in a row gets one question at a time.
    if (asking.current) return;
    asking.current = true;
    const done = () => {
      asking.current = false;
    };
    showAlert(
      title,
      message,
      [
        { text: 'ยกเลิก', style: 'cancel', onPress: done },
        {
          text: 'เปิด',
          onPress: () => {
            done();
            open();
          },
        },
      ],
      { cancelable: false },
    );
  };
  const askToHandOver = (link: AppLink) => confirm(OPEN_OTHER_APP, '', () => void handOver(link));

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    const topFrame = request.isTopFrame !== false;
    if (mayLoad(request)) {
      if (!topFrame || staysInView(request.url, uri, hosts)) return true;
      // A page of another host: the phone's browser shows the customer where it is.
      confirm(OPEN_IN_BROWSER, request.url, () => void openOutside(request.url));
      return false;
    }
    // A number on the page calls it: the dialer shows it before anything is dialled.
    if (topFrame && isTelLink(request.url)) {
      Linking.openURL(request.url).catch(() => simpleAlert(NO_APP_TEXT));
      return false;
    }
    const link = appLinks && request.isTopFrame !== false ? appLink(request.url) : null;
    if (link) {
      if (link.open) askToHandOver(link);
      // Nothing to open: the page's own fallback is a web page, which stays in the view.
      else if (link.fallback) openHere(link.fallback);
    }
    return false;
  };

  const reload = () => {
    setFailure(null);
    setLoad((n) => n + 1);
  };

  if (failure !== null)
    return (
      <View style={[style, styles.failed]}>
        <LoadFailure message={failure} onRetry={reload} testID="web-load-failure" />
      </View>
    );

  return (
    <WebView
      key={load}
      ref={view}
      source={{ uri }}
      style={style}
      onLoadEnd={onLoadEnd}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onError={() => setFailure(CONNECTION_FAILED_TEXT)}
      onHttpError={({ nativeEvent }) => {
        if (nativeEvent.statusCode === 429) setFailure(limitText(undefined));
        else if (nativeEvent.statusCode >= 400) setFailure(SERVER_FAILED_TEXT);
      }}
      onRenderProcessGone={() => {
        debugLog('web view: the web process ended, loading the page again');
        reload();
      }}
      onContentProcessDidTerminate={() => {
        debugLog('web view: the web process ended, loading the page again');
        reload();
      }}
      setSupportMultipleWindows
      allowsLinkPreview={false}
      incognito
      javaScriptEnabled
      domStorageEnabled
    />
  );
}

const styles = StyleSheet.create({
  failed: { justifyContent: 'center', backgroundColor: '#fff' },
});
