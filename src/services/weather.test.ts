/**
 * @jest-environment node
 */
import { withStandins } from '../../test/contract';

import { getCurrentTemperature } from './weather';

const standins = withStandins();
/**
 * Read at call time, so it gives the newest request. The non-null assertion holds only once a
 * request has gone out.
 */
const lastRequest = () => standins.current.controls.requests.at(-1)!;

describe('current weather', () => {
  it('asks for Bangkok with the key, in that order, and reads main.temp in kelvin', async () => {
    await expect(getCurrentTemperature()).resolves.toEqual({ ok: true, data: 303.65 });
    // The raw query is compared as text, so swapping q and appid would fail here even though the
    // parameters stayed the same.
    expect(lastRequest()).toMatchObject({
      server: 'weather',
      method: 'GET',
      path: '/data/2.5/weather',
      rawQuery: 'q=Bangkok&appid=standin-weather-key',
    });
  });

  it.each([
    [{ body: { main: {} } }, 'bad-data'],
    [{ body: { main: { temp: 'warm' } } }, 'bad-data'],
    [{ body: [] }, 'bad-data'],
    [{ html: '<html>busy</html>' }, 'bad-data'],
    [{ status: 401, body: { cod: 401 } }, 'http'],
  ])('turns the reply %p into a %s problem', async (fault, kind) => {
    // The row's body, html or status is spread over a fault aimed at the weather path. A body
    // without a readable main.temp must end as bad-data, a 401 as http.
    standins.current.controls.faults.push({ server: 'weather', path: '/data/2.5/weather', ...fault });
    await expect(getCurrentTemperature()).resolves.toMatchObject({ ok: false, problem: { kind } });
  });

  it('takes a temperature sent as a numeric text', async () => {
    standins.current.controls.faults.push({ path: '/data/2.5/weather', body: { main: { temp: '273.15' } } });
    await expect(getCurrentTemperature()).resolves.toEqual({ ok: true, data: 273.15 });
  });
});
