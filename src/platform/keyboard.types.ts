import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export interface KeyboardRootProps {
  children: ReactNode;
}

export interface KeyboardAvoidingBoxProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /**
   * Room kept between the focused field and the keyboard: enough for the button under the
   * field to stay in view too.
   */
  bottomOffset?: number;
}
