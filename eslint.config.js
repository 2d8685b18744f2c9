// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Labels must not follow the phone's font size: everything goes through our Text.
const rawText = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use Text from '@/components/Text' (the app's font; it follows the phone's font size).",
};
// Icons come only from the app's cut list, so that the web build's icon font holds them all.
const rawIcons = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: "Use Ionicons from '@/components/Ionicons' (add the icon to ioniconGlyphs.ts).",
};

module.exports = defineConfig([
  expoConfig,
  // src/startup/reactNavigation: copies of library files, kept as the library wrote them but for
  // one change.
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'test-results/*',
      '.expo/*',
      'src/startup/reactNavigation/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/components/Text.tsx', 'src/components/Ionicons.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText], patterns: [rawIcons] }],
    },
  },
  {
    files: ['src/components/Text.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [rawIcons] }] },
  },
  {
    files: ['src/components/Ionicons.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText] }] },
  },
]);
