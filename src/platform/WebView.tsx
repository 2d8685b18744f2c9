import { useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';

import { isWebUrl } from '@/lib/url';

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

/**
 * A web page that keeps every navigation inside the view:
 * - http and https pages load in the view; every other scheme (tel:, intent:, market:, mailto:,
 *   bank-app links, file:, data:) is refused and nothing is handed to the system. The library
 *   would hand whatever fails `originWhitelist` to `Linking.openURL`, so the list lets every
 *   address through to `mayLoad`, which decides.
 * - A new window (target="_blank", window.open) is not opened: its address, when it is http or
 *   https, loads in this view instead; any other is dropped. Android reports new windows only
 *   while multiple windows are supported, hence `setSupportMultipleWindows`; without
 *   `onOpenWindow` it would open them in the system browser.
 * - iOS shows no link preview, whose menu offers to open the link in Safari.
 */
export function AppWebView({ uri, style, onLoadEnd }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  if (!isWebUrl(uri)) return <View style={style} />;

  const openHere = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    if (isWebUrl(nativeEvent.targetUrl))
      view.current?.injectJavaScript(openHereScript(nativeEvent.targetUrl));
  };

  return (
    <WebView
      ref={view}
      source={{ uri }}
      style={style}
      onLoadEnd={onLoadEnd}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={mayLoad}
      onOpenWindow={openHere}
      setSupportMultipleWindows
      allowsLinkPreview={false}
      javaScriptEnabled
      domStorageEnabled
    />
  );
}
