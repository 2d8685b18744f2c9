/*
 * Feeds one mixed list, built through the service's own reader, to the category filter and
 * compares the names that come out. The route gives the category, its value selects the items, and
 * the order of the list must survive.
 */
import { toPromotionItem, type PromotionItem } from '@/services/content';

import { categoryOfRoute, promotionsOfCategory } from './categories';

// Items as the server may send them, read through the service's own check.
const item = (name: string, type_id: unknown) =>
  toPromotionItem({ name, type_id, image: `http://x/${name}.png` }) as PromotionItem;

/**
 * Text '2' must count as 2 and text '1' as 1, while null, undefined, 7 and 'two' match none of the
 * four values.
 */
const served = [
  item('fiber', 1),
  item('line-text', '2'),
  item('tv', 4),
  item('sim', 3),
  item('nothing', null),
  item('missing', undefined),
  item('other', 7),
  item('fiber-2', '1'),
  item('sim-2', 3),
  item('word', 'two'),
];

describe('promotion categories', () => {
  it.each([
    ['promotion1', 1, ['fiber', 'fiber-2']],
    ['promotion2', 2, ['line-text']],
    ['promotion3', 4, ['tv']],
    ['promotion4', 3, ['sim', 'sim-2']],
  ])('%s keeps the items of value %p, in server order', (route, value, names) => {
    const category = categoryOfRoute(route);
    expect(category.value).toBe(value);
    expect(promotionsOfCategory(served, category.value).map((p) => p.name)).toEqual(names);
  });

  it('puts items without a category value on no page', () => {
    // Joins the output for all four values, so a stray item on one page is enough to fail.
    const shown = [1, 2, 3, 4].flatMap((v) => promotionsOfCategory(served, v)).map((p) => p.name);
    expect(shown.filter((n) => ['nothing', 'missing', 'other', 'word'].includes(n))).toEqual([]);
  });

  it('leaves a category with no items empty', () => {
    expect(promotionsOfCategory([item('fiber', 1)], 3)).toEqual([]);
  });
});
