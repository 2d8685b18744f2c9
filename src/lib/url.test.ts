/*
 * Checks which addresses pass for three uses: pictures, web views and links handed to the system.
 * Pictures are also checked through the promotion and news converters, which shows that the filter
 * is applied to whole server replies.
 */
import { toNewsItem, toPromotionItem } from '@/services/content';

import { isOpenableUrl, isWebUrl, pictureUrl } from './url';

describe('pictures from server data', () => {
  it.each([
    ['http://pics.example/a.png', 'http://pics.example/a.png'],
    ['HTTPS://pics.example/a.png', 'HTTPS://pics.example/a.png'],
    ['  https://pics.example/a.png ', 'https://pics.example/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///data/user/0/secrets.db', ''],
    ['content://media/external/1', ''],
    ['//pics.example/a.png', ''],
    ['a.png', ''],
    // The scheme is the start of the address, not a part of it.
    ['1http://pics.example/a.png', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%p is shown as %p', (url, shown) => {
    // Outer spaces are dropped but the letter case is kept, since only the compared scheme is
    // lowercased. An address without a scheme is refused too, as a relative path has nothing to
    // match.
    expect(pictureUrl(url)).toBe(shown);
  });

  it('keep only web addresses in promotions and news, the strip keeping its places', () => {
    const reply = {
      image: 'file:///etc/passwd',
      image_details: [{ imagedetail: 'https://p/1.png' }, { imagedetail: 'javascript:x' }],
    };
    // The same reply goes through both converters. A refused strip picture becomes '' instead of
    // being removed, so the entries after it would not shift.
    for (const item of [toPromotionItem(reply), toNewsItem(reply)]) {
      expect(item?.image).toBe('');
      expect(item?.image_details).toEqual([
        { imagedetail: 'https://p/1.png' },
        { imagedetail: '' },
      ]);
    }
  });
});

describe('addresses handed to the system', () => {
  it.each([
    ['https://orvo.example/app', true, true],
    ['tel:1177', false, true],
    ['TEL:+6621234567', false, true],
    ['1tel:1177', false, false],
    ['javascript:alert(1)', false, false],
    ['sms:1177', false, false],
    ['mailto:a@b.c', false, false],
    [undefined, false, false],
  ])('%p: web view %p, opened %p', (url, web, openable) => {
    // The tel: rows are where the two answers part: the system may open a phone link, but a web
    // view may not load it.
    expect(isWebUrl(url)).toBe(web);
    expect(isOpenableUrl(url)).toBe(openable);
  });
});
