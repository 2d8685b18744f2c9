/*
 * Checks that the forms use the keyboard controller's views when its native module is present. The
 * registry reports the module, the library's views are replaced by plain React Native ones
 * carrying test IDs, and the props they receive show how the page and the dialog are set up.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { keyboardFollowed } from './keyboard';
import { drawForms } from './keyboard.testing';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    // An empty object is enough: the module only has to be found, since the mocked views never
    // call it.
    get: (name: string) => (name === 'KeyboardController' ? {} : actual.get(name)),
  };
});
// The helper is required inside the factory because `jest.mock` is hoisted above the imports.
jest.mock('react-native-keyboard-controller/src/animated', () => ({
  KeyboardProvider: jest.requireActual('./keyboard.testing').controllerViews().KeyboardProvider,
}));
jest.mock('react-native-keyboard-controller/src/components/KeyboardAvoidingView', () => ({
  default: jest.requireActual('./keyboard.testing').controllerViews().KeyboardAvoidingView,
}));
jest.mock('react-native-keyboard-controller/src/components/KeyboardAwareScrollView', () => ({
  default: jest.requireActual('./keyboard.testing').controllerViews().KeyboardAwareScrollView,
}));
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

describe(`forms and the keyboard, with the keyboard controller (${Platform.OS})`, () => {
  it('the page scrolls the focused field and its button above the keyboard; the code dialog rises', () => {
    expect(keyboardFollowed).toBe(true);
    drawForms();
    // `getByTestId` throws on no match or several, so this also proves that exactly one controller
    // scroll view is drawn.
    const scroll = screen.getByTestId('controller-scroll');
    // Room for the button under the focused field.
    expect(scroll.props.bottomOffset).toBeGreaterThanOrEqual(100);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByTestId('controller-avoiding').props.behavior).toBe('padding');
  });
});
