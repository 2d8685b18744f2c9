/*
 * Checks that the forms still work with the keyboard when the `KeyboardController` native module
 * is absent. The module registry answers null for that name, the library's views are replaced by
 * mocks that report being loaded, and the drawn forms must then use React Native's own views.
 */
import { screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

import { keyboardFollowed } from './keyboard';
import { drawForms } from './keyboard.testing';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factories refer to this variable.
 */
const mockLoaded = jest.fn();
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    // Only this one name is hidden; React Native needs its other native modules to draw.
    get: (name: string) => (name === 'KeyboardController' ? null : actual.get(name)),
  };
});
jest.mock('react-native-keyboard-controller/src/animated', () => {
  mockLoaded();
  return {
    KeyboardProvider: jest.requireActual('./keyboard.testing').controllerViews().KeyboardProvider,
  };
});
jest.mock('react-native-keyboard-controller/src/components/KeyboardAvoidingView', () => {
  mockLoaded();
  return {
    default: jest.requireActual('./keyboard.testing').controllerViews().KeyboardAvoidingView,
  };
});
jest.mock('react-native-keyboard-controller/src/components/KeyboardAwareScrollView', () => {
  mockLoaded();
  return {
    default: jest.requireActual('./keyboard.testing').controllerViews().KeyboardAwareScrollView,
  };
});
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

describe(`forms and the keyboard, without its native module (${Platform.OS})`, () => {
  it("fall back to React Native's own avoidance and never load the library", () => {
    expect(keyboardFollowed).toBe(false);
    drawForms();
    // A factory runs when its module is first required, so no call means that none of the three
    // library modules was loaded, not merely that their views were not drawn.
    expect(mockLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('controller-scroll')).toBeNull();
    const scroll = screen.UNSAFE_getAllByType(ScrollView)[0];
    expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe(Platform.OS === 'ios' ? 'padding' : undefined);
  });
});
