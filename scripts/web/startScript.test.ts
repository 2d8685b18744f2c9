import { runInNewContext } from 'node:vm';

import { startScript, type StartPlan } from './startScript';

const plan: StartPlan = {
  firstFrame: { className: 'first' },
  signIn: { fonts: ['/f/light.woff2', '/f/semibold.woff2'], scripts: ['/js/SignInStack-1.js'] },
  home: {
    fonts: ['/f/light.woff2', '/f/bold.woff2'],
    scripts: ['/js/MainStack-1.js'],
    fetches: ['/app/api/promotion'],
    userFetch: '/app/api/myuser/',
  },
};

/** Runs the script as a page would, with `stored` as the stored user id; returns its hints. */
function hintsFor(stored: string | null | Error, pathname = '/') {
  return run(stored, pathname).hints;
}

function run(stored: string | null | Error, pathname: string) {
  const links: Record<string, string>[] = [];
  const classes: string[] = [];
  const page = {
    window: {
      location: { pathname },
      localStorage: {
        getItem: () => {
          if (stored instanceof Error) throw stored;
          return stored;
        },
      },
    },
    document: {
      documentElement: { classList: { add: (name: string) => classes.push(name) } },
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
  };
  runInNewContext(startScript(plan), page);
  return { hints: links.map((l) => `${l.as} ${l.href}${l.crossOrigin ? ' cors' : ''}`), classes };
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

  it.each(['../../admin', '101?x=1', '', 'x'.repeat(65)])(
    'leaves the record of a stored id that is no plain token (%j) to the app',
    (stored) => {
      expect(hintsFor(stored).filter((h) => h.includes('myuser'))).toEqual([]);
    },
  );

  it.each([
    ['nobody signed in, at the start address', null, '/', ['first']],
    ['nobody signed in, at another screen', null, '/register', []],
    ['someone signed in', '101', '/', []],
  ])(
    'shows the sign-in screen’s first frame only where it comes: %s',
    (_case, stored, path, shown) => {
      expect(run(stored, path).classes).toEqual(shown);
    },
  );
});
