// Screen and platform tests run twice, under jest-expo's Android and iOS presets: each preset
// resolves `.android.*` / `.ios.*` before `.native.*` and sets Platform.OS, so the phone
// variants of every screen render on both platforms. Pure unit tests (`*.test.ts` outside
// src/platform) and the browser variants' tests (`*.web.test.*`) do not depend on the phone and
// run once.
const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEach.ts'],
  moduleNameMapper: {
    // import() does not run under Jest: tests draw the lazily loaded views directly.
    '^@/components/lazyViews$': '<rootDir>/test/lazyViews.tsx',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    // Already CommonJS: compiling them again only costs a cold run's time.
    '/node_modules/[^/]+/lib/commonjs/.*\\.js$',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|react-native-reanimated|react-native-worklets|react-native-reanimated-carousel|react-native-zoom-toolkit|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-maps)',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist', '/gateway/'];

// jest-expo's platform presets pass Babel only the platform, which drops the Expo preset that
// its base preset adds for a project without a Babel config file (this one): give both.
const babel = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      caller: { name: 'metro', bundler: 'jest', platform },
    },
  ],
});

const phoneTests = ['<rootDir>/**/*.test.tsx', '<rootDir>/src/platform/**/*.test.ts'];
const phone = (platform) => ({
  ...shared,
  setupFiles: [...shared.setupFiles, '<rootDir>/test/phoneSetup.ts'],
  displayName: platform,
  preset: `jest-expo/${platform}`,
  transform: babel(platform),
  testMatch: phoneTests,
  testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
});

module.exports = {
  testTimeout: 30000,
  // test/testTimes.js writes each file's time for scripts/test-all.sh (with JEST_TIMES_FILE).
  reporters: ['default', '<rootDir>/test/testTimes.js'],
  projects: [
    phone('android'),
    phone('ios'),
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo/ios',
      transform: babel('ios'),
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.web.test.tsx'],
      testPathIgnorePatterns: [...ignored, '/src/platform/(?!.*\\.web\\.test\\.)'],
    },
  ],
};
