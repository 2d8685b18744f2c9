import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isWebUrl } from '@/lib/url';

import type { AppWebViewProps } from './WebView.types';

export function AppWebView({ uri, style, onLoadEnd }: AppWebViewProps) {
  if (!isWebUrl(uri)) return <View style={style} />;
  return (
    <WebView
      source={{ uri }}
      style={style}
      onLoadEnd={onLoadEnd}
      // Links inside the page stay on the web; other schemes are not followed.
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      domStorageEnabled
    />
  );
}
