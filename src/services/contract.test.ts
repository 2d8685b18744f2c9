/**
 * @jest-environment node
 */
import { withStandins } from '../../test/contract';

import { checkVersion } from './version';
import { getMyUser } from './users';
import { accountDebts, checkServiceNumber, memberDebts } from './notify';
import { getNews, getPromotions } from './content';
import { getJson } from './http';
import { checkUser, sendSms } from './signin';
import { getCurrentTemperature } from './weather';
import { provinceForecast } from './place';
import { nearestOffice, weatherDescription } from './secondServer';

// The clients against the stand-in servers: what goes over the wire, and what comes back.
const standins = withStandins();
/**
 * Gives the newest recorded request, so a test must look at it before making another call. With
 * nothing recorded it is undefined despite the `!`, and the expectation then fails.
 */
const lastRequest = () => standins.current.controls.requests.at(-1)!;

describe('app server', () => {
  it('checks the version with a plain GET and reads each platform as a number', async () => {
    // The queued fault sets the answer's body: the text '7' must come out as the number 7, and the
    // absent `ios` as null rather than undefined or 0.
    standins.current.controls.faults.push({ path: '/api/checkVersion', body: { android: '7' } });
    await expect(checkVersion()).resolves.toEqual({ ok: true, data: { android: 7, ios: null } });
    expect(lastRequest()).toMatchObject({ server: 'app', method: 'GET', path: '/api/checkVersion' });
  });

  it('loads the user record with the stored id appended unchanged', async () => {
    const result = await getMyUser('101');
    // A failed result makes this expression false, which is not the expected name, so one line
    // checks both success and content.
    expect(result.ok && result.data.name).toBe('สมชาย');
    expect(lastRequest().path).toBe('/api/myuser/101');
  });
});

describe('sign-in', () => {
  it('checks a customer with the JWT header and gets the id as its JSON text', async () => {
    const result = await checkUser('1103700012345', '0812345678');
    expect(result).toEqual({ ok: true, data: { status: 1, id: '101' } });
    // toMatchObject compares only the fields named here, and objectContaining does the same for
    // the headers, so further headers do not break the test. Header names are in lower case in the
    // recorded request.
    expect(lastRequest()).toMatchObject({
      server: 'app',
      method: 'POST',
      path: '/api/checkuser',
      body: { IDcard: '1103700012345', tel: '0812345678' },
      headers: expect.objectContaining({
        'content-type': 'application/json',
        authorization: 'JWT standin-jwt-token',
      }),
    });
  });

  it('answers another status for a pair that does not match', async () => {
    const result = await checkUser('1103700012345', '0899999999');
    expect(result.ok && result.data.status).not.toBe(1);
  });

  it('sends the SMS through the port-3000 service into the outbox', async () => {
    // The returned result is not looked at; the sending is judged by the recorded request and by
    // the outbox.
    await sendSms('0812345678', 'code 123456');
    expect(lastRequest()).toMatchObject({
      server: 'service',
      path: '/smpp',
      body: { phone: '0812345678', message: 'code 123456' },
    });
    expect(standins.current.controls.outbox.at(-1)).toMatchObject({ phone: '0812345678' });
  });
});

describe('promotions, news and weather', () => {
  it('lists promotions and news with checked items', async () => {
    const promotions = await getPromotions();
    const news = await getNews();
    // A lower bound rather than an exact count, so adding seeded items does not break the test.
    expect(promotions.ok && promotions.data.length).toBeGreaterThanOrEqual(8);
    expect(news.ok && news.data.length).toBeGreaterThanOrEqual(8);
    // A failed call leaves the set empty, so the next expectation fails instead of being skipped.
    // An item whose category was missing would add null to the set and fail it too.
    const types = promotions.ok ? new Set(promotions.data.map((p) => p.type_id)) : new Set();
    expect([...types].sort()).toEqual([1, 2, 3, 4]);
  });

  it('asks OpenWeatherMap with the key setting', async () => {
    const result = await getCurrentTemperature();
    expect(result.ok).toBe(true);
    expect(lastRequest()).toMatchObject({ server: 'weather', path: '/data/2.5/weather' });
    // Only the presence of the key is checked; the other query parameters are left open.
    expect(lastRequest().rawQuery).toContain('appid=standin-weather-key');
  });
});

describe('bill-notification service', () => {
  // Each call is wrapped in a function so that its request goes out inside its own test, not while
  // the table is being built. The raw query is compared as one text, so both the order of the keys
  // and the encoding count. In the last row the `&` and `=` of '02&x=1' become %26 and %3D;
  // unencoded, they would start a separate parameter `x`. That row also shows that an empty `udid`
  // is still sent. The title carries only the row's index.
  it.each([
    [
      () => accountDebts('300012345678'),
      'r=api%2FKelvara%2FchkNotiBibil010_2020&username=kelvara&password=m0ss%40Bark!Tz&bano=300012345678',
    ],
    [
      () => memberDebts('null'),
      'r=api%2FKelvara%2FChknotibibil010&username=kelvara&password=m0ss%40Bark!Tz&udid=null',
    ],
    [
      () => checkServiceNumber('02&x=1'),
      'r=api%2FKelvara%2FChkSVNO&username=kelvara&password=m0ss%40Bark!Tz&udid=&serviceNo=02%26x%3D1',
    ],
  ])('sends its keys in order, values encoded (%#)', async (call, query) => {
    await call();
    expect(lastRequest()).toMatchObject({ server: 'notify', path: '/index.php', rawQuery: query });
  });

  it('reads the seeded bills and service numbers', async () => {
    const owing = await accountDebts('300012345679');
    expect(owing.ok && owing.data.CntDebt_bano).toBe(3);
    // The `!` is needed because the list can be null, as it is for a broken reply.
    expect(owing.ok && owing.data.Debt_bano![0].CutLine).toBe('yes');
    const none = await accountDebts('300056789014');
    // An account without debts gives an empty list; null is kept for a list that could not be
    // read.
    expect(none.ok && none.data).toEqual({ CntDebt_bano: 0, Debt_bano: [] });
    expect(await checkServiceNumber('027778899')).toEqual({
      ok: true,
      data: { acss: 1, chkDebt: 'yes' },
    });
    // An unknown number is still a successful call: `acss` 0 and an empty `chkDebt` tell it apart
    // from a known one.
    expect(await checkServiceNumber('0000')).toEqual({ ok: true, data: { acss: 0, chkDebt: '' } });
    const member = await memberDebts('M1001');
    expect(member.ok && member.data.Debt_bano.map((d) => d.invoiceNumber)).toEqual([
      'B6703-0012345',
      'B6704-0078901',
    ]);
  });

  it('counts a debt list whose first entry is not a debt as no list', async () => {
    // The second entry is a record and the count says 2, yet the text in first place is enough to
    // make the whole list null.
    standins.current.controls.faults.push({
      server: 'notify',
      path: '/index.php',
      body: { CntDebt_bano: 2, Debt_bano: ['broken', { invoiceNumber: 'B2' }] },
    });
    const result = await accountDebts('300012345678');
    // Only the list is lost: the call itself must still succeed, since a failed result would give
    // false here, not null.
    expect(result.ok && result.data.Debt_bano).toBeNull();
  });

  it('reports a failure by operation only: no address, no password', async () => {
    standins.current.controls.faults.push({ server: 'notify', path: '/index.php', status: 500 });
    const result = await accountDebts('300012345678');
    expect(result).toMatchObject({ ok: false, problem: { kind: 'http', status: 500 } });
    // The whole result is turned into text, so a leak in any nested field of the problem is
    // caught, not just one in its message.
    const text = JSON.stringify(result);
    expect(text).not.toMatch(/m0ss|password|localhost|index\.php/);
  });
});

describe('second server and place-name service', () => {
  it('finds the office nearest to a position near Bangkok', async () => {
    const result = await nearestOffice(13.7563, 100.5018);
    // The coordinates travel in the path, latitude first, with the digits they were given.
    expect(lastRequest()).toMatchObject({ server: 'second', path: '/esearchplace/13.7563,100.5018' });
    expect(result.ok && result.data.office_name).toContain('บางรัก');
  });

  it('gives the regional description and the province forecast', async () => {
    const description = await weatherDescription();
    expect(description.ok && typeof description.data.RegionsForecast).toBe('object');
    const forecast = await provinceForecast(13.7563, 100.5018);
    expect(lastRequest().path).toBe('/latlng/13.7563,100.5018');
    expect(forecast.ok && forecast.data.SevenDaysForecast).toHaveLength(7);
  });

  it('treats an office reply without a position as bad data', async () => {
    // The fault's path leaves out the coordinates that the request adds after it. The reply is
    // well-formed JSON, so it is the check of its content that makes it bad data.
    standins.current.controls.faults.push({ path: '/esearchplace/', body: { data: {} } });
    expect(await nearestOffice(1, 2)).toMatchObject({ ok: false, problem: { kind: 'bad-data' } });
  });
});

describe('http layer', () => {
  // Two different failures of the same address: a page that is not JSON is bad data, while a
  // refusing status is an http problem.
  it.each([
    [{ path: '/api/checkVersion', html: '<html>down</html>' }, 'bad-data'],
    [{ path: '/api/checkVersion', status: 503 }, 'http'],
  ])('turns %p into a %s problem', async (fault, kind) => {
    standins.current.controls.faults.push(fault);
    const result = await checkVersion();
    expect(result).toMatchObject({ ok: false, problem: { kind } });
  });

  it('gives up on a server that never answers', async () => {
    standins.current.controls.faults.push({ path: '/api/checkVersion', hang: true });
    // getJson is called directly to set a time-out of 300 ms, which keeps the test short. The
    // address has to reach the path for which the hanging fault was queued.
    const result = await getJson('http://localhost:4100/api/checkVersion', {
      operation: 'checkVersion',
      timeoutMs: 300,
    });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'timeout', retryable: true } });
  });

  it('reports a closed port as a network problem', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused and no HTTP status
    // ever exists; that separates this case from an http problem.
    const result = await getJson('http://localhost:1/x', { operation: 'probe' });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'network' } });
  });
});
