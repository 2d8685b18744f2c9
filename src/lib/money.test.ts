/*
 * Each row goes through fromTenMillionths and then plainDecimal, so the division by 1e7 and the
 * text form are checked together: 1 becomes 1e-7, which must read 0.0000001.
 */
import { fromTenMillionths, plainDecimal } from './money';

describe('bill-notification amounts', () => {
  it.each([
    [22002500000, '2200.25'],
    ['5000000000', '500'],
    [10000000, '1'],
    [1, '0.0000001'],
    [0, '0'],
    [123456789, '12.3456789'],
  ])('%p ten-millionths show as %s baht', (raw, shown) => {
    expect(plainDecimal(fromTenMillionths(raw)!)).toBe(shown);
  });

  it.each([['12a'], [null], [undefined], [{}], ['']])('%p is not an amount', (raw) => {
    expect(fromTenMillionths(raw)).toBeNull();
  });
});
