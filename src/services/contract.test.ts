/**
 * @jest-environment node
 */
import { withStandins } from '../../test/contract';

import { checkVersion } from './version';
import { getMyUser } from './users';
import { accountDebts, checkServiceNumber, memberDebts } from './notify';
import { getJson } from './http';

// The clients against the stand-in servers: what goes over the wire, and what comes back.
const standins = withStandins();
const lastRequest = () => standins.current.controls.requests.at(-1)!;

describe('app server', () => {
  it('checks the version with a plain GET and reads android as a number', async () => {
    standins.current.controls.faults.push({ path: '/api/checkVersion', body: { android: '7' } });
    await expect(checkVersion()).resolves.toEqual({ ok: true, data: { android: 7 } });
    expect(lastRequest()).toMatchObject({ server: 'app', method: 'GET', path: '/api/checkVersion' });
  });

  it('loads the user record with the stored id appended unchanged', async () => {
    const result = await getMyUser('101');
    expect(result.ok && result.data.name).toBe('สมชาย');
    expect(lastRequest().path).toBe('/api/myuser/101');
  });
});

describe('bill-notification service', () => {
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

  it('reports a failure by operation only: no address, no password', async () => {
    standins.current.controls.faults.push({ server: 'notify', path: '/index.php', status: 500 });
    const result = await accountDebts('300012345678');
    expect(result).toMatchObject({ ok: false, problem: { kind: 'http', status: 500 } });
    const text = JSON.stringify(result);
    expect(text).not.toMatch(/m0ss|password|localhost|index\.php/);
  });
});

describe('http layer', () => {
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
    const result = await getJson('http://localhost:4100/api/checkVersion', {
      operation: 'checkVersion',
      timeoutMs: 300,
    });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'timeout', retryable: true } });
  });

  it('reports a closed port as a network problem', async () => {
    const result = await getJson('http://localhost:1/x', { operation: 'probe' });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'network' } });
  });
});
