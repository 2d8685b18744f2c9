/*
 * Each case goes through brokenRules, which writes its files to a temporary folder, runs the
 * project's dependency-cruiser config there and returns the names of the broken rules. The table
 * cases look for one expected name in that list, while the last test compares the whole list. The
 * runs share no files, so their order does not matter.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The import rules of `npm run lint`, run on a small made-up tree: each case breaks one rule,
// and the check must name it. A rule that stopped matching would pass every real change.

const root = join(__dirname, '..');
const depcruise = join(root, 'node_modules', '.bin', 'depcruise');

/** Runs the project's rules on `files` and returns the names of the rules they break. */
function brokenRules(files: Record<string, string>): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  try {
    const tree = { 'tsconfig.json': '{"compilerOptions":{"strict":true}}', ...files };
    for (const [path, text] of Object.entries(tree)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const config = join(root, '.dependency-cruiser.cjs');
    let output: string;
    try {
      // The relative 'src' resolves against cwd, so the made-up tree is checked, while the
      // config's absolute path keeps the project's real rules in force.
      output = execFileSync(depcruise, ['src', '--config', config, '--output-type', 'json'], {
        cwd: dir,
        encoding: 'utf8',
      });
    } catch (failure) {
      // execFileSync throws when the command exits non-zero, as it does on error-level violations;
      // the JSON report is then on the error's stdout.
      output = (failure as { stdout: string }).stdout;
    }
    const report = JSON.parse(output) as { summary: { violations: { rule: { name: string } }[] } };
    // One rule can be broken by several imports, so names are deduplicated, and sorted to give
    // toEqual a stable order.
    return [...new Set(report.summary.violations.map((v) => v.rule.name))].sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const used = (path: string) => `import '${path}';\n`;

const cases: { breaks: string; files: Record<string, string> }[] = [
  {
    breaks: 'shell-on-top',
    files: {
      'src/shell/Root.ts': used('../billing/Bill'),
      'src/billing/Bill.ts': used('../shell/Root'),
    },
  },
  {
    breaks: 'features-apart-from-the-layers-below',
    files: {
      'src/shell/Root.ts': used('../navigation/routes'),
      'src/navigation/routes.ts': used('../billing/Bill'),
      'src/billing/Bill.ts': 'export {};\n',
    },
  },
  {
    breaks: 'lib-and-config-at-the-bottom',
    files: {
      'src/shell/Root.ts': used('../lib/money'),
      'src/lib/money.ts': used('../services/http'),
      'src/services/http.ts': 'export {};\n',
    },
  },
  {
    breaks: 'no-orphans',
    files: { 'src/shell/Root.ts': 'export {};\n', 'src/lib/unused.ts': 'export {};\n' },
  },
];

test.each(cases)('the rules refuse a tree that breaks $breaks', ({ breaks, files }) => {
  // A tree may break further rules: in the shell-on-top case, Root and Bill also import each
  // other, forming a cycle.
  expect(brokenRules(files)).toContain(breaks);
});

test('a cycle is refused, and a tree that keeps the layers passes', () => {
  expect(
    brokenRules({
      'src/shell/Root.ts': used('../lib/a'),
      'src/lib/a.ts': used('./b'),
      'src/lib/b.ts': used('./a'),
    }),
  ).toEqual(['no-cycles']);
  // Two files import money, but no path leads back, so this is no cycle.
  expect(
    brokenRules({
      'src/shell/Root.ts': used('../billing/Bill'),
      'src/billing/Bill.ts': used('../navigation/routes') + used('../services/http'),
      'src/navigation/routes.ts': used('../lib/money'),
      'src/services/http.ts': used('../lib/money'),
      'src/lib/money.ts': 'export {};\n',
    }),
  ).toEqual([]);
});
