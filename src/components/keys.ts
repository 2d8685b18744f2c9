import { Platform } from 'react-native';

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

/**
 * Space toggles a checkbox or a switch in the browser, as it does a native one (react-native-web
 * presses only buttons on Space; Enter already works). Nothing on the phone, whose screen readers
 * press through the accessibility action.
 */
export function spaceToggles(toggle: () => void): { onKeyDown?: (e: KeyEventLike) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // The page would scroll.
      e.preventDefault();
      toggle();
    },
  };
}
