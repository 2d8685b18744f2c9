// Jest set-up shared by every unit and screen test.
import 'react-native-gesture-handler/jestSetup';

// The library's own mock turns a stored empty text into null; the real store keeps it.
jest.mock('@react-native-async-storage/async-storage', () => {
  const values = new Map<string, string>();
  const store = {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, String(value));
    }),
    removeItem: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    clear: jest.fn(async () => values.clear()),
    getAllKeys: jest.fn(async () => [...values.keys()]),
    multiGet: jest.fn(async (keys: string[]) => keys.map((k) => [k, values.get(k) ?? null])),
    multiSet: jest.fn(async (pairs: [string, string][]) => {
      pairs.forEach(([k, v]) => values.set(k, v));
    }),
    multiRemove: jest.fn(async (keys: string[]) => {
      keys.forEach((k) => values.delete(k));
    }),
  };
  return { __esModule: true, default: store, ...store };
});

// expo-secure-store has no JS fallback under Jest: keep secrets in a Map. The app keeps its
// items under its own keychain service (`__values`); items of earlier versions sit in the
// default one (`__legacy`).
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const legacy = new Map<string, string>();
  const bucket = (options?: { keychainService?: string }) =>
    options?.keychainService ? values : legacy;
  return {
    __values: values,
    __legacy: legacy,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    getItemAsync: jest.fn(
      async (name: string, options?: { keychainService?: string }) =>
        bucket(options).get(name) ?? null,
    ),
    setItemAsync: jest.fn(
      async (name: string, value: string, options?: { keychainService?: string }) => {
        bucket(options).set(name, value);
      },
    ),
    deleteItemAsync: jest.fn(async (name: string, options?: { keychainService?: string }) => {
      bucket(options).delete(name);
    }),
  };
});

// The phone's fingerprint or face sensor: none by default. Tests that use it set the answers
// on the mock (`hasHardwareAsync`, `isEnrolledAsync`, `getEnrolledLevelAsync`,
// `authenticateAsync`).
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  getEnrolledLevelAsync: jest.fn(async () => 0),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_available' })),
}));

// The photo library's module cannot load under Jest; tests that save set these answers.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  Asset: { create: jest.fn(async () => ({ id: 'asset' })) },
}));

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  reloadAppAsync: jest.fn(async () => undefined),
}));

// Without native metrics the provider renders nothing; the library's mock gives fixed insets.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// iOS calls a closed Modal's onDismiss once it has gone from the screen; React Native's Jest
// mock never does. This one does, a moment after `visible` turns false, unless a test holds the
// dismissals to look at the order (`holdDismissals(true)`, then call onDismiss itself).
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const Base = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  let held = false;
  class Modal extends Base {
    componentDidUpdate(previous: { visible?: boolean }) {
      const { Platform } = jest.requireActual('react-native');
      const { visible, onDismiss } = this.props as { visible?: boolean; onDismiss?: () => void };
      if (Platform.OS === 'ios' && previous.visible !== false && visible === false && !held) {
        setTimeout(() => onDismiss?.(), 0);
      }
    }
  }
  return {
    __esModule: true,
    default: Modal,
    holdDismissals: (hold: boolean) => {
      held = hold;
    },
  };
});
