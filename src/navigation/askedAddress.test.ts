/*
 * Checks which browser paths map to a main-stack screen and which give null, one table row per
 * address. An accepted path comes back without its trailing slash and with only the route's
 * declared parameters.
 */
import { mainScreenAddress } from './askedAddress';

describe('mainScreenAddress', () => {
  it.each([
    ['/checkbillPage', '', '/checkbillPage'],
    ['/checkbillPage/', '', '/checkbillPage'],
    ['/noticeBill', '?x=1', '/noticeBill'],
    [
      '/reportProblemPage',
      '?serviceNumber=021234567&other=1',
      '/reportProblemPage?serviceNumber=021234567',
    ],
    [
      '/eservicePage',
      '?name=%E0%B8%8A&url=http%3A%2F%2Fpay.example%2F1',
      '/eservicePage?url=http%3A%2F%2Fpay.example%2F1&name=%E0%B8%8A',
    ],
    // The home, the sign-in's own routes and anything that is not a route of the app go home.
    ['/', '', null],
    ['/MainApp', '', null],
    ['/pdpa', '', null],
    ['/loginFirstPage', '', null],
    ['/nothing', '', null],
    ['/checkbillpage', '', null],
    ['/checkbillPage/extra', '', null],
    ['//evil.example/checkbillPage', '', null],
    ['/constructor', '', null],
  ])('%s%s → %s', (pathname, search, expected) => {
    // Kept parameters follow the route table's order, not the query's: `name` then `url` comes
    // back as `url` then `name`.
    expect(mainScreenAddress(pathname, search)).toBe(expected);
  });
});
