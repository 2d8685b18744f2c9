/*
 * Checks how `appLink` sorts a page's navigation: the first table holds addresses handed to
 * another app, plain or rebuilt from an `intent:` link, and the second holds those that must give
 * null.
 */
import { appLink } from './appLink';

describe('links to other apps', () => {
  it.each([
    ['scbeasy://payments/qr?ref=1', { open: 'scbeasy://payments/qr?ref=1', fallback: null }],
    ['kplus://transfer', { open: 'kplus://transfer', fallback: null }],
    ['tel:021234567', { open: 'tel:021234567', fallback: null }],
    [
      'intent://pay/qr?ref=1#Intent;scheme=scbeasy;package=com.scb.phone;S.browser_fallback_url=https%3A%2F%2Fbank.example.test%2Fget;end',
      { open: 'scbeasy://pay/qr?ref=1', fallback: 'https://bank.example.test/get' },
    ],
    ['intent://pay#Intent;scheme=kplus;end', { open: 'kplus://pay', fallback: null }],
    // Only a package: nothing to open but the fallback page.
    [
      'intent:#Intent;package=com.bank;S.browser_fallback_url=https%3A%2F%2Fbank.example.test;end',
      { open: null, fallback: 'https://bank.example.test' },
    ],
  ])('%s', (url, expected) => {
    expect(appLink(url)).toEqual(expected);
  });

  it.each([
    'https://pay.example.test',
    'http://pay.example.test',
    'about:blank',
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,x',
    'file:///etc/hosts',
    'content://com.android.contacts',
    'blob:https://pay.example.test/1',
    // An intent that would run the web's own schemes, or whose fallback is not a web page.
    'intent://x#Intent;scheme=javascript;end',
    'intent://x#Intent;scheme=file;S.browser_fallback_url=javascript%3Aalert(1);end',
    'intent://x',
    'no scheme at all',
  ])('is not a hand-off: %s', (url) => {
    expect(appLink(url)).toBeNull();
  });
});
