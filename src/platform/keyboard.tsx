import type { ReactElement } from 'react';
import {
  KeyboardAvoidingView as SystemKeyboardAvoidingView,
  Platform,
  ScrollView,
  TurboModuleRegistry,
  type ScrollViewProps,
} from 'react-native';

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

// Android 15 and later draw the app edge to edge (and React Native every Modal), so the
// window no longer shrinks for the keyboard: react-native-keyboard-controller follows the
// keyboard itself, on both platforms and inside Modals. A build without its native module
// (an Expo Go that lacks it) falls back to React Native's own avoidance, which helps on iOS
// only, rather than crash on the library's first call.
// Only the three views the app uses: the package's root would bring its toolbar and chat
// views into the bundle as well.
type Package = typeof import('react-native-keyboard-controller');
type Controller = Pick<
  Package,
  'KeyboardProvider' | 'KeyboardAvoidingView' | 'KeyboardAwareScrollView'
>;
const controller: Controller | null =
  TurboModuleRegistry.get('KeyboardController') !== null
    ? {
        /* eslint-disable @typescript-eslint/no-require-imports */
        KeyboardProvider: require('react-native-keyboard-controller/src/animated').KeyboardProvider,
        KeyboardAvoidingView:
          require('react-native-keyboard-controller/src/components/KeyboardAvoidingView').default,
        KeyboardAwareScrollView:
          require('react-native-keyboard-controller/src/components/KeyboardAwareScrollView')
            .default,
        /* eslint-enable @typescript-eslint/no-require-imports */
      }
    : null;

/** Whether fields follow the keyboard through react-native-keyboard-controller. */
export const keyboardFollowed = controller !== null;

/** Around the whole app: where the keyboard controller listens. */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  if (!controller) return <>{children}</>;
  const { KeyboardProvider } = controller;
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A box (a centred dialog, a sheet) that moves up by the keyboard's height. */
export function KeyboardAvoidingBox({ style, children, testID }: KeyboardAvoidingBoxProps) {
  if (controller) {
    const { KeyboardAvoidingView } = controller;
    return (
      <KeyboardAvoidingView style={style} testID={testID} behavior="padding">
        {children}
      </KeyboardAvoidingView>
    );
  }
  return (
    <SystemKeyboardAvoidingView
      style={style}
      testID={testID}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {children}
    </SystemKeyboardAvoidingView>
  );
}

/** A scrolling form that scrolls the focused field (and the room under it) above the keyboard. */
export function KeyboardAwareScroll({ bottomOffset = 96, ...props }: KeyboardAwareScrollProps) {
  if (controller) {
    const { KeyboardAwareScrollView } = controller;
    return <KeyboardAwareScrollView bottomOffset={bottomOffset} {...props} />;
  }
  return <ScrollView automaticallyAdjustKeyboardInsets {...props} />;
}

/**
 * A list's scroll view (FlatList's `renderScrollComponent`) that keeps a focused field in it
 * above the keyboard; undefined without the controller (the list's own, which lifts on iOS
 * by `automaticallyAdjustKeyboardInsets`).
 */
export const renderKeyboardAwareScroll:
  ((props: ScrollViewProps) => ReactElement<ScrollViewProps>) | undefined = controller
  ? (props) => <KeyboardAwareScroll {...props} />
  : undefined;
