import { servers } from '../../settings/servers';

import type { Settings } from './settings';

// The settings as a build with `env` would read them: a fresh settings module under it.
function settingsUnder(env: Record<string, string>): Settings {
  const before = { ...process.env };
  Object.assign(process.env, env);
  try {
    let read: Settings | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per env
      read = (require('./settings') as typeof import('./settings')).settings;
    });
    return read!;
  } finally {
    process.env = before;
  }
}

const bundled = Object.entries(servers).filter(
  ([, s]) => s.kind !== 'build' && s.kind !== 'gateway',
);

it("reads every listed setting from its own EXPO_PUBLIC_ variable, the list's stand-in without it", () => {
  // A value of its own for each, so a read of the wrong variable shows.
  const own = (name: string, i: number) =>
    name === 'HTTP_TIMEOUT_MS' ? String(1000 + i) : `https://own-${i}.example.test`;
  const env = Object.fromEntries(bundled.map(([name], i) => [`EXPO_PUBLIC_${name}`, own(name, i)]));
  const set = settingsUnder(env);
  const unset = settingsUnder({});
  for (const [i, [name, s]] of bundled.entries()) {
    const key = name as keyof Settings;
    const expected = name === 'HTTP_TIMEOUT_MS' ? Number(own(name, i)) : own(name, i);
    expect([name, set[key]]).toEqual([name, expected]);
    expect([name, unset[key]]).toEqual([name, s.standin]);
  }
});

it('through the gateway: every server its path there, every secret and account empty', () => {
  const through = settingsUnder({ EXPO_PUBLIC_GATEWAY_URL: 'https://gw.example.test/' });
  for (const [name, s] of bundled) {
    const value = through[name as keyof Settings];
    if (s.kind === 'server')
      expect([name, value]).toEqual([name, `https://gw.example.test${s.path}`]);
    if (s.kind === 'secret' || s.kind === 'account') expect([name, value]).toEqual([name, '']);
  }
});
