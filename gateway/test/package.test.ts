/*
 * Checks the gateway's package in two ways: by reading its source and by running it. The first
 * test follows the imports from the entry file and compares the package names found with the
 * dependency lists of the gateway and of the app one folder up. The second runs the start script
 * in the gateway's folder, waits for it to answer and fetches pages and a bundle from a prepared
 * web build.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, resolve } from 'node:path';
import { describe, test } from 'node:test';

import { freePort, webBuild } from './support';

// The gateway installs and runs as a package of its own (`npm ci -w gateway`, then its start
// script with WEB_DIR naming a web build): what its code imports is what its package lists,
// and its start script serves the app from the package's own folder.

const gatewayDir = resolve(__dirname, '..');
const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const own = readJson(resolve(gatewayDir, 'package.json'));
const app = readJson(resolve(gatewayDir, '../package.json'));

/**
 * The first group holds the specifier of a static import or re-export, the second that of a
 * dynamic `import()`. The part before `from` may span lines but not a quote or semicolon, so a
 * match cannot run on into the next statement.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)[^'"`;]*?from\s*'([^']+)'|import\('([^']+)'\)/g;

/** The packages `entry` and every file it imports relatively import, by name. */
function packagesImported(entry: string): Set<string> {
  const seen = new Set<string>();
  const names = new Set<string>();
  const visit = (file: string) => {
    // Files that import each other would otherwise recurse without end.
    if (seen.has(file)) return;
    seen.add(file);
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const specifier = match[1] ?? match[2];
      if (specifier.startsWith('.')) {
        const base = resolve(dirname(file), specifier);
        // The bare path is tried last because it also exists when it is a folder, which could not
        // be read as a file; its index.ts must be found first.
        const found = [`${base}.ts`, `${base}.js`, `${base}/index.ts`, base].find(existsSync);
        assert.ok(found, `${file} imports ${specifier}, which is not there`);
        visit(found);
      } else if (!specifier.startsWith('node:') && !builtinModules.includes(specifier)) {
        const parts = specifier.split('/');
        names.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
      }
    }
  };
  visit(entry);
  return names;
}

describe('the gateway as a package', () => {
  test('lists every package its code imports, and the app lists none of them', () => {
    const imported = packagesImported(resolve(gatewayDir, 'src/main.ts'));
    const declared = Object.keys(own.dependencies);
    // Guards the scan itself: if the pattern matched nothing, the empty set would satisfy the next
    // check without proving anything.
    assert.ok(imported.has('fastify'), 'the import scan found no fastify');
    assert.deepEqual(
      [...imported].filter((name) => !declared.includes(name)),
      [],
      'imported but not in gateway/package.json',
    );
    // tsx is left out, so the app may list it too without failing this check.
    const server = declared.filter((name) => name !== 'tsx');
    assert.deepEqual(
      server.filter((name) => name in (app.dependencies ?? {})),
      [],
      "the gateway's server packages in the app's dependencies",
    );
  });

  test('its start script serves the web build named by WEB_DIR', async () => {
    const port = await freePort();
    // A group of its own: npm, the script's shell and the gateway all end together.
    const child = spawn('npm', ['start', '--silent'], {
      cwd: gatewayDir,
      detached: true,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        GATEWAY_PORT: String(port),
        GATEWAY_HOST: '127.0.0.1',
        WEB_DIR: webBuild(),
        METRICS_PORT: 'off',
        LOG_LEVEL: 'silent',
      },
    });
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    try {
      const base = `http://127.0.0.1:${port}`;
      const deadline = Date.now() + 30_000;
      let health: Response | null = null;
      while (!health && Date.now() < deadline) {
        // A refused connection becomes null and is tried again after 100 ms, for up to 30 seconds.
        // Any answer ends the loop, and the assertion after it judges the status.
        health = await fetch(`${base}/healthz`).catch(() => null);
        if (!health) await new Promise((r) => setTimeout(r, 100));
      }
      assert.equal(health?.status, 200, 'the gateway did not come up');
      for (const path of ['/', '/checkbillPage']) {
        const page = await fetch(`${base}${path}`);
        assert.equal(page.status, 200, path);
        assert.match(await page.text(), /<title>app<\/title>/, path);
      }
      const bundle = await fetch(`${base}/_expo/static/js/web/index-abc.js`);
      assert.equal(await bundle.text(), 'console.log(1)');
    } finally {
      // The negative pid signals the whole process group, which exists because the child was
      // spawned detached; signalling npm alone could leave the gateway running.
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
    }
  });
});
