/*
 * Checks the two decisions about a link: whether its host keeps it in the web view, and whether it
 * is a number for the dialer. The host cases share one set built from sample pages.
 */
import { configuredPageHosts, isTelLink, staysInView } from './webViewHosts';

/**
 * The last entry does not parse as a URL and is dropped, so four pages give three hosts.
 */
const hosts = configuredPageHosts([
  'https://pages.operator.example',
  'https://directory.operator.example/search',
  'http://localhost:4110',
  'not an address',
]);

describe('the hosts the in-app web view loads', () => {
  it('are the hosts of the page settings, ports kept', () => {
    expect([...hosts].sort()).toEqual([
      'directory.operator.example',
      'localhost:4110',
      'pages.operator.example',
    ]);
    expect(configuredPageHosts().size).toBeGreaterThan(0);
  });

  // Hosts are compared whole, port included: "localhost:9999" is not "localhost:4110", and a
  // longer name that merely begins with a configured one does not match.
  it.each([
    ['a configured host', 'https://pages.operator.example/ebillonline', true],
    ['in capitals', 'HTTPS://PAGES.OPERATOR.EXAMPLE/x', true],
    ["the opened page's own host", 'https://pay.bank.example/step2', true],
    ['another host', 'https://ads.example.net/', false],
    ['a look-alike host', 'https://pages.operator.example.evil.test/', false],
    ['a configured name on another port', 'http://localhost:9999/', false],
    ['not a web address', 'javascript:alert(1)', false],
  ])('%s: %s stays in the view: %p', (_, url, stays) => {
    expect(staysInView(url, 'https://pay.bank.example/start', hosts)).toBe(stays);
  });

  // After "tel:" and an optional plus, 3 to 32 digits or dialling signs must follow: "1177" has
  // four, a bare "tel:" none.
  it.each([
    ['tel:1177', true],
    ['tel:+66 2 123 4567', true],
    ['tel:02-123-4567', true],
    ['tel:', false],
    ['tel:javascript:alert(1)', false],
    ['telnet://host', false],
  ])('%s is a number for the dialer: %p', (url, ok) => {
    expect(isTelLink(url)).toBe(ok);
  });
});
