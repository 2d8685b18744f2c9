import { ScrollView, View } from 'react-native';

import type {
  KeyboardAvoidingBoxProps,
  KeyboardAwareScrollProps,
  KeyboardRootProps,
} from './keyboard.types';

export type {
  KeyboardAvoidingBoxProps,
  KeyboardAwareScrollProps,
  KeyboardRootProps,
} from './keyboard.types';

// In the browser the page itself scrolls a focused field into view above the keyboard.

export const keyboardFollowed = false;

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <>{children}</>;
}

export function KeyboardAvoidingBox({ style, children, testID }: KeyboardAvoidingBoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function KeyboardAwareScroll({ bottomOffset: _offset, ...props }: KeyboardAwareScrollProps) {
  return <ScrollView {...props} />;
}

/** The list's own scroll view. */
export const renderKeyboardAwareScroll = undefined;
