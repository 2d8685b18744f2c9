/*
 * Checks three results of the linking module: the tab title for a screen's options and route, the
 * prefixes a phone build answers to, and the stack of screens an address opens. Addresses go
 * through React Navigation's own getStateFromPath with mainLinking's config, so the real route
 * table is tested along with it.
 */
import { getStateFromPath } from '@react-navigation/native';

import { documentTitle, mainLinking, phonePrefixes } from './linking';

describe('the browser tab title', () => {
  it.each([
    // A header title wins; a screen without one takes the route table's, if it has one.
    [{ title: 'ชำระค่าบริการ' }, 'checkbillPage', 'ชำระค่าบริการ · Orvo Kelvara'],
    [{ title: 'แชทบอท' }, 'MainApp', 'แชทบอท · Orvo Kelvara'],
    [{}, 'MainApp', 'หน้าหลัก · Orvo Kelvara'],
    [undefined, 'loginFirstPage', 'เข้าสู่ระบบ · Orvo Kelvara'],
    [{ title: '' }, 'pdpa', 'สมัครบริการ · Orvo Kelvara'],
    [{}, 'checkbillPage', 'Orvo Kelvara'],
    [{}, 'constructor', 'Orvo Kelvara'],
    [undefined, undefined, 'Orvo Kelvara'],
  ])('%p on %s → %s', (options, name, expected) => {
    const route = name === undefined ? undefined : { name };
    // Even 'constructor', a name plain objects inherit, must give the bare product name.
    expect(documentTitle.formatter(options, route)).toBe(expected);
  });
});

describe("the phone's own links", () => {
  it('answer to the scheme, and to the gateway through which the build goes', () => {
    expect(phonePrefixes(null)).toEqual(['voskkelvara://']);
    // Just the origin counts: the gateway's /base/ path is dropped.
    expect(phonePrefixes('https://app.operator.example/base/')).toEqual([
      'voskkelvara://',
      'https://app.operator.example',
    ]);
    // Needs a phone platform in the test run: on web mainLinking has no prefixes.
    expect(mainLinking.prefixes).toEqual(phonePrefixes());
  });

  const screenOf = (path: string) => {
    const state = getStateFromPath(path, mainLinking.config);
    return state?.routes.map((r) => [r.name, r.params ?? null]);
  };

  it.each([
    // A payment page sends the customer back to the bill check, the home below it.
    [
      'checkbillPage',
      [
        ['MainApp', null],
        ['checkbillPage', null],
      ],
    ],
    [
      'reportProblemPage?serviceNumber=021234567',
      [
        ['MainApp', null],
        ['reportProblemPage', { serviceNumber: '021234567' }],
      ],
    ],
    ['', [['MainApp', null]]],
  ])('"%s" opens its screen', (path, routes) => {
    expect(screenOf(path)).toEqual(routes);
  });

  it('never opens a web page named by the link', () => {
    // linkable() leaves eservicePage out of a phone's config, so the path matches no screen.
    expect(screenOf('eservicePage?url=https%3A%2F%2Fphish.example')).toBeUndefined();
  });
});
