// Makes docs/settings.md from the one list of servers and secrets (settings/servers.js) and the
// gateway's own settings (gateway/src/configTable.ts). `npx tsx scripts/settings-doc.ts` writes
// it; scripts/settings-doc.test.ts fails while the committed file differs from what this makes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ownSettings } from '../gateway/src/configTable';
import { servers } from '../settings/servers';

/**
 * Built from this script's own folder, so the working directory does not matter.
 */
export const docPath = join(__dirname, '../docs/settings.md');

/**
 * The union of all the entries' shapes; checking `kind` narrows it to the fields that kind has.
 */
type Setting = (typeof servers)[keyof typeof servers];
/**
 * The order of the entries is the order of the table rows, so moving a setting in the list also
 * changes the document.
 */
const listed = Object.entries(servers) as [string, Setting][];

/**
 * A bare | would end the table cell early: `a|b` becomes `a\|b`.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');
/**
 * The dashes after the head are what makes Markdown read the lines as a table. Each row needs as
 * many cells as the head, and no cell may hold a line break, which is not escaped.
 */
const table = (head: string[], rows: string[][]) =>
  [head, head.map(() => '---'), ...rows].map((r) => `| ${r.map(cell).join(' | ')} |`).join('\n');
const code = (name: string) => `\`${name}\``;
/**
 * Only null reads as "none"; a 0 is shown as 0, and an empty string leaves the cell empty.
 */
const shownDefault = (value: string | number | null) => (value === null ? 'none' : String(value));

/** What a setting becomes in a build through the gateway (the browser's, or a phone's). */
function throughGateway(setting: Setting): string {
  // These words are the document's claim about a gateway build, not taken from the code that
  // builds it, so the two have to be kept in step by hand. A kind not named here gets a dash.
  switch (setting.kind) {
    case 'server':
      return code(setting.path);
    case 'secret':
    case 'account':
      return 'empty';
    case 'page':
    case 'value':
      return 'as set';
    default:
      return '—';
  }
}

function appSection(): string {
  // Every setting gets a row, whatever its kind; the cells follow the order of the head given to
  // `table` below.
  const rows = listed.map(([name, s]) => [
    code(name),
    shownDefault(s.standin),
    throughGateway(s),
    s.meaning,
  ]);
  // Only the table follows the list; the prose is fixed text that has to be edited here when the
  // behaviour it describes changes.
  return `## The app's settings

Every outside address, key, account and token is a setting, read at bundle time from
\`EXPO_PUBLIC_<NAME>\` (\`src/config/settings.ts\`; the web pages and the time-out, which both
builds share, in \`src/config/pageSettings.ts\`); the defaults point at the stand-ins
(\`npm start\`). These are the phone builds' settings.

The browser build reads \`src/config/settings.web.ts\` instead (the bundler picks it for web):
whatever a browser downloads is public, so there every server is a path of the gateway (the
column "Through the gateway") and every key, token, account and password is empty, whatever the
environment says. The clients still send each one in its place, empty; the gateway fills it.
Only the web pages the app frames or opens and the plain values come from
\`EXPO_PUBLIC_<NAME>\` there. A phone build with \`EXPO_PUBLIC_GATEWAY_URL\` takes the same
paths on the gateway's address, and no secret.

${table(['Name', 'Default', 'Through the gateway', 'Meaning'], rows)}
`;
}

function gatewayServers(): string[][] {
  // The upstream of the server a secret belongs to. The cast is needed because not every kind of
  // setting has that field; undefined then counts as not forwarded.
  const forwarded = (name: string) =>
    (servers[name as keyof typeof servers] as { upstream?: string | null }).upstream;
  // Each callback returns one row or an empty list, so flatMap filters and maps in one pass and
  // keeps the list's order.
  return listed.flatMap(([name, s]) => {
    if (s.kind === 'server' && s.upstream !== null)
      return [
        [code(name), shownDefault(s.standin), `${s.meaning}; forwarded under ${code(s.path)}`],
      ];
    // A secret or account follows its server: where the server's upstream is null, both its own
    // row and those of its secrets are left out.
    if ((s.kind === 'secret' || s.kind === 'account') && forwarded(s.server))
      return [[code(name), shownDefault(s.standin), `${s.meaning} (${code(s.server)})`]];
    return [];
  });
}

function gatewaySection(): string {
  // The same condition as in `gatewayServers`, so the time-out row names exactly the servers
  // listed in that table.
  const upstreams = listed.flatMap(([, s]) =>
    s.kind === 'server' && s.upstream !== null ? [s.upstream] : [],
  );
  // A `shown` text wins over the real fallback; without one, a null fallback becomes a dash and
  // any other value is printed as it is.
  const own = Object.entries(ownSettings).map(([name, s]) => [
    code(name),
    'shown' in s ? s.shown : s.fallback === null ? '—' : String(s.fallback),
    s.meaning,
  ]);
  // One row made here for a whole family of variables: an upstream `abc` would add
  // `ABC_TIMEOUT_MS` to its meaning. Its default cell names the general time-out.
  const timeouts = [
    code('<UPSTREAM>_TIMEOUT_MS'),
    code('UPSTREAM_TIMEOUT_MS'),
    `time-out of one server: ${upstreams.map((u) => code(`${u.toUpperCase()}_TIMEOUT_MS`)).join(', ')}`,
  ];
  // Puts that row right after the general time-out. The search compares with `code(...)` because
  // the names in `own` already carry backticks. Were the name not found, -1 + 1 = 0 would put the
  // row first.
  own.splice(own.findIndex(([name]) => name === code('UPSTREAM_TIMEOUT_MS')) + 1, 0, timeouts);
  return `## The gateway's settings

The gateway (\`gateway/\`) reads its settings from its own environment, never from the web
bundle. A value it cannot read (a limit without a unit, \`TRUST_PROXY=true\`, a number that is
not positive) stops the start rather than fall back to a default.

### Servers and secrets

The app's settings without \`EXPO_PUBLIC_\`, the stand-ins as defaults: the servers it forwards
to and the secrets and accounts it adds there. The loyalty service is not forwarded (no screen
calls it), so its keys are not among these.

${table(['Name', 'Default', 'Meaning'], gatewayServers())}

### Its own

${table(['Name', 'Default', 'Meaning'], own)}
`;
}

/** docs/settings.md as it should be. */
export function settingsDoc(): string {
  return `# Settings

<!-- Made by scripts/settings-doc.ts from settings/servers.js and gateway/src/configTable.ts:
change those and run \`npx tsx scripts/settings-doc.ts\`, not this file. -->

${appSection()}
${gatewaySection()}`;
}

// The test imports this module, so writing must happen only on a direct run; otherwise the import
// would refresh the file and the comparison could not fail.
if (require.main === module) {
  // Replaces the whole file, so edits made in it by hand are lost; the docs folder must already
  // exist.
  writeFileSync(docPath, settingsDoc());
  console.log(`wrote ${docPath}`);
}
