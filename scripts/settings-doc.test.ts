/*
 * Compares the committed document with freshly made text, down to the last character.
 */
import { readFileSync } from 'node:fs';

import { docPath, settingsDoc } from './settings-doc';

it('docs/settings.md is what scripts/settings-doc.ts makes (run it after changing a setting)', () => {
  expect(readFileSync(docPath, 'utf8')).toBe(settingsDoc());
});
