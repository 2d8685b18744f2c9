// eslint-disable-next-line no-restricted-imports -- the package's own list, to compare with
import packageGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ioniconGlyphs } from './ioniconGlyphs';

// Each icon must be the package's own character, or it draws another picture (or none).
test.each(Object.entries(ioniconGlyphs))('%s is the package icon', (name, code) => {
  expect(code).toBe((packageGlyphs as Record<string, number>)[name]);
});
