import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  /** Loaded only when it is an http or https address; anything else shows nothing. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Accessible name of the embedded page (web: the iframe's title). */
  title?: string;
  onLoadEnd?: () => void;
}
