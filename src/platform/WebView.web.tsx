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
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
