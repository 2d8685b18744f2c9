import { documentTitle } from './linking';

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
    expect(documentTitle.formatter(options, route)).toBe(expected);
  });
});
