/*
 * Draws a web page inside the app as an iframe that fills a flexible frame and calls `onLoadEnd`
 * on its load event. An address that `isWebUrl` rejects leaves the styled frame empty; a missing
 * title falls back to the address.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebUrl } from '@/lib/url';

import type { AppWebViewProps } from './WebView.types';

export function AppWebView({ uri, style, title, onLoadEnd }: AppWebViewProps) {
  return (
    <View style={[styles.frame, style]}>
      {isWebUrl(uri)
        ? createElement('iframe', {
            src: uri,
            title: title ?? uri,
            onLoad: onLoadEnd,
            // The page may run its scripts, forms and pop-ups, but never navigate the app away.
            sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups',
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
