import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import { settings } from '../../src/config/settings';
import { loadConfig } from '../src/config';

// `npm run build:web` (built here when dist/web is missing) holds none of the secrets: neither
// the phone settings' nor the gateway's.

const root = resolve(__dirname, '../..');
const webDir = join(root, 'dist/web');

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

test('the web build holds no key, token or password', { timeout: 300_000 }, () => {
  if (!existsSync(join(webDir, 'index.html'))) {
    execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'ignore' });
  }
  const names = Object.keys(loadConfig({}).secrets) as (keyof ReturnType<
    typeof loadConfig
  >['secrets'])[];
  const values = new Set([
    ...names.map((name) => settings[name]),
    ...Object.values(loadConfig().secrets),
  ]);
  // The two account names are also ordinary words of the app ("kelvara" is the SMS sender).
  for (const name of ['NOTIFY_USERNAME', 'MEMBER_CONTRACT'] as const) values.delete(settings[name]);
  const found: string[] = [];
  const bundles = filesOf(webDir).filter((f) => /\.(js|html|json|map)$/.test(f));
  assert.ok(
    bundles.some((f) => f.endsWith('.js')),
    'no bundle in dist/web',
  );
  for (const file of bundles) {
    const text = readFileSync(file, 'utf8');
    for (const value of values) if (value && text.includes(value)) found.push(`${value}: ${file}`);
    // Every secret slot of the settings is empty.
    for (const name of names) {
      const slot = new RegExp(`\\b${name}:\\s*(['"\`])(.*?)\\1`).exec(text);
      if (slot && slot[2] !== '') found.push(`${name} = ${slot[2]}: ${file}`);
    }
  }
  assert.deepEqual(found, []);
});
