/*
 * Runs `roadRoute` against a fake transport, so no request leaves the machine. `answer` installs a
 * fake fetch through `setFetch`, `roadRoute` reaches it by way of `getJson`, and the mock keeps
 * the address it was called with. The transport is shared module state, so it is put back after
 * each test. One test covers the request and the decoded line; the table covers replies that must
 * end as a problem.
 */
import { settings } from '@/config/settings';

import { roadRoute } from './directions';
import { setFetch } from './http';

const user = { latitude: 13.7563, longitude: 100.5018 };
const office = { latitude: 13.7263, longitude: 100.5224 };

/**
 * Only `status` and `text` are faked, because `sendForReply` reads nothing else unless a gateway
 * session is carried; then it would need `headers` as well.
 */
function answer(status: number, body: unknown) {
  const fake = jest.fn(
    async () =>
      ({
        status,
        // Text goes out as it is, so the HTML row arrives as a page and not as a quoted JSON
        // string.
        text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
      }) as Response,
  );
  setFetch(fake as unknown as typeof fetch);
  return fake;
}

afterEach(() => setFetch(null));

describe('roadRoute', () => {
  it('asks for the route between the two points with the key and decodes its line', async () => {
    const fake = answer(200, {
      status: 'OK',
      routes: [{ overview_polyline: { points: '{w}rAggldR?k_AnzDk_A' } }],
    });
    const result = await roadRoute(user, office);

    const url = new URL(String((fake.mock.calls[0] as unknown[])[0]));
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.DIRECTIONS_URL}/directions/json`);
    // `searchParams` yields decoded pairs in order, so the commas show plainly here even though
    // `withQuery` sends them as `%2C`.
    expect([...url.searchParams]).toEqual([
      ['origin', '13.7563,100.5018'],
      ['destination', '13.7263,100.5224'],
      ['key', settings.DIRECTIONS_API_KEY],
    ]);
    expect(result).toEqual({
      ok: true,
      data: [
        { latitude: 13.7563, longitude: 100.5018 },
        { latitude: 13.7563, longitude: 100.5121 },
        { latitude: 13.7263, longitude: 100.5224 },
      ],
    });
  });

  // A refused key still comes with HTTP 200, so the body's own `status` has to be checked. In the
  // last row it is the other way round: the body says OK, but the 503 ends the call first.
  it.each([
    ['a refused key', 200, { status: 'REQUEST_DENIED', routes: [] }],
    ['no route', 200, { status: 'OK', routes: [] }],
    ['a route without its line', 200, { status: 'OK', routes: [{}] }],
    [
      'a line that does not decode',
      200,
      { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF' } }] },
    ],
    ['an empty line', 200, { status: 'OK', routes: [{ overview_polyline: { points: '' } }] }],
    ['HTML', 200, '<html>oops</html>'],
    ['an error status', 503, { status: 'OK' }],
  ])('%s is a problem whose message hides the key', async (_what, status, body) => {
    answer(status, body);
    const result = await roadRoute(user, office);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.problem.message).not.toContain(settings.DIRECTIONS_API_KEY);
  });
});
