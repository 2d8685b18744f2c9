/*
 * Executes the generated start-up script in a separate VM context against a small hand-made page,
 * then checks what it left there: preload links, class names on the root element and custom
 * properties. `run` turns one `Visit` into such a page and collects those three; `hintsFor` keeps
 * the links alone, flattened to strings. Each run builds its own page and lists, so cases share
 * nothing but the constant plan.
 */
import { runInNewContext } from 'node:vm';

import { isDaytime } from '@/lib/thaiDate';

import { startScript, type StartPlan } from './startScript';

const plan: StartPlan = {
  firstFrame: { className: 'first' },
  homeFrame: {
    className: 'home',
    nightClassName: 'night',
    column: [320, 440],
    wp: { band: 50, gap: 3 },
    hp: { banner: 40 },
  },
  signIn: { fonts: ['/f/light.woff2', '/f/semibold.woff2'], scripts: ['/js/SignInStack-1.js'] },
  home: {
    fonts: ['/f/light.woff2', '/f/bold.woff2'],
    scripts: ['/js/MainStack-1.js'],
    fetches: ['/app/api/promotion'],
    userFetch: '/app/api/myuser/',
  },
};

interface Visit {
  /** The stored user id, or what reading it throws. */
  stored: string | null | Error;
  pathname?: string;
  /** The PIN lock's stored switch. */
  locked?: string;
  /**
   * Spread over a default of 390 × 844 at ratio 3; `location` and `localStorage` are set after the
   * spread and stay the test's own.
   */
  window?: { innerWidth: number; innerHeight: number; devicePixelRatio: number };
  /**
   * Defaults to noon, a day hour, so the first-frame cases can expect `home` without `night`.
   */
  hour?: number;
}

/** Runs the script as a page would, with `stored` as the stored user id; returns its hints. */
function hintsFor(stored: string | null | Error, pathname = '/') {
  return run({ stored, pathname }).hints;
}

function run({ stored, pathname = '/', locked, window, hour = 12 }: Visit) {
  const links: Record<string, string>[] = [];
  const classes: string[] = [];
  const properties: Record<string, string> = {};
  const page = {
    window: {
      innerWidth: 390,
      innerHeight: 844,
      devicePixelRatio: 3,
      ...window,
      location: { pathname },
      localStorage: {
        getItem: (key: string) => {
          // The script catches this and keeps its `userid` at null, which puts the visit on the
          // sign-in path.
          if (stored instanceof Error) throw stored;
          return key === 'userid' ? stored : (locked ?? null);
        },
      },
    },
    document: {
      documentElement: {
        classList: { add: (name: string) => classes.push(name) },
        style: { setProperty: (name: string, value: string) => (properties[name] = value) },
      },
      // A plain object will do, as the script just assigns properties; a script link never gets
      // `crossOrigin`, hence no ` cors` in its hint.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
    Date: class {
      getHours = () => hour;
    },
  };
  // The keys of `page` become the script's globals, so its `window`, `document` and `Date` are the
  // objects above, while `Math` and `Object` come from the new context.
  runInNewContext(startScript(plan), page);
  return {
    hints: links.map((l) => `${l.as} ${l.href}${l.crossOrigin ? ' cors' : ''}`),
    classes,
    properties,
  };
}

describe('the page’s start-up script', () => {
  it.each([
    ['nobody signed in', null],
    ['no storage to read (private mode)', new Error('denied')],
  ])('asks for the sign-in stack and its fonts when %s', (_case, stored) => {
    expect(hintsFor(stored)).toEqual([
      'script /js/SignInStack-1.js',
      'font /f/light.woff2 cors',
      'font /f/semibold.woff2 cors',
    ]);
  });

  it('asks a returning user’s home code, fonts and first replies, their record included', () => {
    expect(hintsFor('101')).toEqual([
      'script /js/MainStack-1.js',
      'font /f/light.woff2 cors',
      'font /f/bold.woff2 cors',
      'fetch /app/api/promotion cors',
      'fetch /app/api/myuser/101 cors',
    ]);
  });

  // The script takes 1 to 64 letters, digits, `_` or `-`, so 65 characters is one too many.
  it.each(['../../admin', '101?x=1', '', 'x'.repeat(65)])(
    'leaves the record of a stored id that is no plain token (%j) to the app',
    (stored) => {
      // The other home hints still go out, since the id is not null; just the user's record is
      // held back.
      expect(hintsFor(stored).filter((h) => h.includes('myuser'))).toEqual([]);
    },
  );

  it.each([
    ['nobody signed in, at the start address', null, '/', undefined, ['first']],
    ['nobody signed in, at another screen', null, '/register', undefined, []],
    ['someone signed in, at the start address', '101', '/', undefined, ['home']],
    ['someone signed in, the PIN lock off', '101', '/', 'false', ['home']],
    ['someone signed in behind the PIN lock', '101', '/', 'true', []],
    ['someone signed in, at another screen', '101', '/checkbillPage', undefined, []],
  ])(
    'shows the first frame of the screen to come, and only there: %s',
    (_case, stored, pathname, locked, shown) => {
      expect(run({ stored, pathname, locked }).classes).toEqual(shown);
    },
  );

  it('draws the home’s frame to the app’s measures: the column’s share, rounded to device pixels', () => {
    // The gap works out likewise: 412 × 3 % = 12.36, or 21.63 device pixels at 1.75, so 22.
    const at = (innerWidth: number, devicePixelRatio: number) =>
      run({ stored: '101', window: { innerWidth, innerHeight: 823, devicePixelRatio } }).properties;
    // 412 × 50 % = 206: 360.5 device pixels at 1.75, so 361 of them; 823 × 40 % = 329.2: 576.1.
    expect(at(412, 1.75)).toEqual({
      '--band': `${361 / 1.75}px`,
      '--gap': `${22 / 1.75}px`,
      '--banner': `${576 / 1.75}px`,
    });
    // Narrower and wider windows than the column: its bounds.
    expect(at(300, 1)['--band']).toBe('160px');
    expect(at(1280, 1)['--band']).toBe('220px');
  });

  it('draws the band’s picture of the hour, as the weather band picks it', () => {
    // All 24 hours, so both turns, 5 to 6 and 17 to 18, are held against `isDaytime`.
    for (let hour = 0; hour < 24; hour += 1) {
      const night = run({ stored: '101', hour }).classes.includes('night');
      expect({ hour, night }).toEqual({ hour, night: !isDaytime(new Date(2026, 0, 1, hour)) });
    }
  });
});
