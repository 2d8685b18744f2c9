/*
 * Holds the browser build's written-out paths equal to gatewayPaths with an empty base, so a path
 * changed in one place alone fails here, and checks how a raw gateway address is trimmed or turned
 * into null.
 */
import { gatewayBase, gatewayPaths } from './gatewayPaths';
import { pageSettings } from './pageSettings';
import { settings as browser } from './settings.web';

it('gives a phone build through the gateway the browser build’s paths, on the gateway’s address', () => {
  expect(browser).toEqual({ ...gatewayPaths(''), ...pageSettings, GATEWAY_URL: null });
  expect(gatewayPaths('https://gw.example.test').NOTIFY_SERVICE_URL).toBe(
    'https://gw.example.test/notify',
  );
});

it.each([
  [' https://gw.example.test/ ', 'https://gw.example.test'],
  ['https://gw.example.test/kelvara//', 'https://gw.example.test/kelvara'],
  ['', null],
  ['  ', null],
  [undefined, null],
])('reads the gateway address %j as %j', (raw, base) => {
  expect(gatewayBase(raw)).toBe(base);
});
