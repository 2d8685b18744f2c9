import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect } from 'react';

/** What the status bar hook needs of a screen's navigator. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

/**
 * Light status-bar text while the screen is in front and its top is dark (the night band, a
 * blue bar). Leaving it sets the app's dark text back, so a screen opened over it that says
 * nothing gets the default.
 */
export function useLightStatusBar(navigation: FocusEvents, light: boolean): void {
  useEffect(() => {
    const apply = () => setStatusBarStyle(light ? 'light' : 'dark', true);
    if (navigation.isFocused()) apply();
    const offFocus = navigation.addListener('focus', apply);
    const offBlur = navigation.addListener('blur', () => setStatusBarStyle('dark', true));
    return () => {
      offFocus();
      offBlur();
      if (light && navigation.isFocused()) setStatusBarStyle('dark', true);
    };
  }, [navigation, light]);
}
