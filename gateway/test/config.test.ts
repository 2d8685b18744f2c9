/*
 * Calls `loadConfig` with small environments made up for each case and compares the outcome with
 * the tables that describe the settings. Most defaults are taken from `ownSettings` and `servers`,
 * so changing one there needs no edit here. The lists of upstreams and secrets are written out
 * instead, so adding or removing one must be repeated in this code. The tests share no state and
 * can run in any order.
 */
import assert from 'node:assert/strict';
import { availableParallelism } from 'node:os';
import { test } from 'node:test';

import { servers } from '../../settings/servers';
import { loadConfig, secretSettings, upstreamSettings } from '../src/config';
import { ownSettings } from '../src/configTable';

/** The environment names loadConfig looks at, given `env`. */
function namesRead(env: Record<string, string> = {}): Set<string> {
  const seen = new Set<string>();
  // The `get` trap notes each name even when it is unset. Only plain property reads are seen: an
  // `in` check or a listing of the keys would leave no trace.
  const watched = new Proxy(env, {
    get(target, name) {
      if (typeof name === 'string') seen.add(name);
      return target[name as string];
    },
  });
  loadConfig(watched);
  return seen;
}

test('every setting the gateway reads is described, and every described one is read', () => {
  const upstreams = Object.keys(loadConfig({}).upstreams);
  // Timeout names are derived from the upstreams, so `tiles` gives `TILES_TIMEOUT_MS`, and a new
  // upstream brings its own.
  const described = new Set([
    ...Object.keys(ownSettings),
    ...Object.keys(servers),
    ...upstreams.map((name) => `${name.toUpperCase()}_TIMEOUT_MS`),
    // The port's other name, read when GATEWAY_PORT is unset.
    'PORT',
  ]);
  // Two runs are joined because a name may be read on one branch only: `PORT` is looked at when
  // `GATEWAY_PORT` is missing.
  const read = new Set([...namesRead(), ...namesRead({ GATEWAY_PORT: '8081' })]);
  // Comparing the leftovers with an empty list makes a failure print the names at fault.
  assert.deepEqual(
    [...read].filter((name) => !described.has(name)),
    [],
  );
  // The log level is the server's own read (server.ts), not loadConfig's.
  const unread = Object.keys(ownSettings).filter((n) => !read.has(n) && n !== 'LOG_LEVEL');
  assert.deepEqual(unread, []);
});

test("the servers and secrets: the list's stand-ins by default, each replaced by its own name", () => {
  const defaults = loadConfig({});
  for (const [upstream, name] of Object.entries(upstreamSettings)) {
    assert.equal(
      defaults.upstreams[upstream as keyof typeof defaults.upstreams],
      servers[name].standin,
    );
    const url = `https://${upstream}.operator.example`;
    // Only this one name is set, so the address can have come from nowhere else.
    assert.equal(loadConfig({ [name]: url }).upstreams[upstream as 'app'], url, name);
  }
  for (const name of secretSettings) {
    assert.equal(defaults.secrets[name], servers[name].standin);
    assert.equal(loadConfig({ [name]: `live-${name}` }).secrets[name], `live-${name}`, name);
  }
});

test('it forwards every server of the list but the one no screen calls, and adds only their secrets', () => {
  // The order of the keys counts here, as arrays are compared item by item. The secrets below are
  // sorted first, so theirs does not.
  assert.deepEqual(Object.keys(loadConfig({}).upstreams), [
    'app',
    'service',
    'second',
    'place',
    'notify',
    'weather',
    'member',
    'directions',
    'tiles',
  ]);
  assert.deepEqual(Object.keys(loadConfig({}).secrets).sort(), [
    'API_TOKEN',
    'DIRECTIONS_API_KEY',
    'MEMBER_ACCESS_CODE',
    'MEMBER_API_TOKEN',
    'MEMBER_CONTRACT',
    'NOTIFY_PASSWORD',
    'NOTIFY_USERNAME',
    'WEATHER_API_KEY',
  ]);
});

test('the defaults of the described settings are the ones it takes', () => {
  const config = loadConfig({});
  // What was loaded stands on the left, what is described on the right. The metrics fallback is
  // turned into a number first, and the picture host is the origin alone, without any path of the
  // server's address.
  const cases: [unknown, unknown][] = [
    [config.port, ownSettings.GATEWAY_PORT.fallback],
    [config.host, ownSettings.GATEWAY_HOST.fallback],
    [config.webDir, ownSettings.WEB_DIR.fallback],
    [config.queueMs, ownSettings.UPSTREAM_QUEUE_MS.fallback],
    [config.replyLimit, ownSettings.REPLY_LIMIT_BYTES.fallback],
    [config.signIn.sessionIdleMs, ownSettings.SESSION_IDLE_MS.fallback],
    [config.server.maxConnections, ownSettings.MAX_CONNECTIONS.fallback],
    [config.metrics.port, Number(ownSettings.METRICS_PORT.fallback)],
    [config.frameHosts, ['http://localhost:4110']],
    [config.pictureHosts, [new URL(servers.APP_SERVER_URL.standin).origin]],
  ];
  for (const [taken, described] of cases) assert.deepEqual(taken, described);
  assert.equal(loadConfig({ PORT: '9001' }).port, 9001);
  // With both names set, `GATEWAY_PORT` wins.
  assert.equal(loadConfig({ PORT: '9001', GATEWAY_PORT: '9002' }).port, 9002);
});

test("the cookie's Secure flag: on, unless the gateway listens on loopback; the setting decides", () => {
  const cases: [Record<string, string>, boolean][] = [
    [{}, false],
    [{ GATEWAY_HOST: '127.0.0.1' }, false],
    [{ GATEWAY_HOST: '127.3.0.9' }, false],
    [{ GATEWAY_HOST: 'localhost' }, false],
    [{ GATEWAY_HOST: '::1' }, false],
    [{ GATEWAY_HOST: '[::1]' }, false],
    [{ GATEWAY_HOST: '0.0.0.0' }, true],
    [{ GATEWAY_HOST: '::' }, true],
    [{ GATEWAY_HOST: '10.0.4.17' }, true],
    [{ GATEWAY_HOST: '128.0.0.1' }, true],
    [{ GATEWAY_HOST: 'gateway.internal' }, true],
    [{ GATEWAY_HOST: '0.0.0.0', COOKIE_SECURE: 'off' }, false],
    [{ GATEWAY_HOST: '127.0.0.1', COOKIE_SECURE: 'on' }, true],
    [{ GATEWAY_HOST: '0.0.0.0', COOKIE_SECURE: ' ' }, true],
  ];
  for (const [env, secure] of cases) {
    assert.equal(loadConfig(env).cookieSecure, secure, JSON.stringify(env));
  }
  // Any other word stops the start instead of quietly falling back to a default.
  assert.throws(() => loadConfig({ COOKIE_SECURE: 'yes please' }), /COOKIE_SECURE: on or off/);
});

test('GATEWAY_WORKERS: one process unless told; several only with the shared store', () => {
  const redis = { REDIS_URL: 'redis://127.0.0.1:6379' };
  // A number is the expected count, a pattern the expected error. The malformed counts come with
  // Redis set, so they fail for the count and not for the store. A blank `REDIS_URL` is the same
  // as none, and `auto` depends on the machine running the test.
  const cases: [Record<string, string>, number | RegExp][] = [
    [{}, 1],
    [{ GATEWAY_WORKERS: '1' }, 1],
    [{ GATEWAY_WORKERS: '4', ...redis }, 4],
    [{ GATEWAY_WORKERS: 'auto', ...redis }, availableParallelism()],
    [{ GATEWAY_WORKERS: '2' }, /needs REDIS_URL/],
    [{ GATEWAY_WORKERS: '2', REDIS_URL: ' ' }, /needs REDIS_URL/],
    [{ GATEWAY_WORKERS: '0', ...redis }, /a whole number of processes/],
    [{ GATEWAY_WORKERS: '1.5', ...redis }, /a whole number of processes/],
    [{ GATEWAY_WORKERS: 'many', ...redis }, /a whole number of processes/],
  ];
  for (const [env, expected] of cases) {
    if (typeof expected === 'number') assert.equal(loadConfig(env).workers, expected);
    else assert.throws(() => loadConfig(env), expected, JSON.stringify(env));
  }
});
