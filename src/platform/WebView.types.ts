import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  /** Loaded only when it is an http or https address; anything else shows nothing. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Accessible name of the embedded page (web: the iframe's title). */
  title?: string;
  onLoadEnd?: () => void;
  /**
   * Links to other apps (a bank app's scheme, `intent:`) are offered to the system once the
   * user confirms (the payment page). Otherwise every such link is refused.
   */
  appLinks?: boolean;
}
