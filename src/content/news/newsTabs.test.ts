/*
 * Checks, without rendering, how a served list is split into the lead and the rest, and how the
 * rest falls into the category tabs. The items pass through `toNewsItem` first, as the filter
 * compares types strictly and relies on numbers there.
 */
import { toNewsItem, type NewsItem } from '@/services/content';

import { newsOfCategory, newsTabs, splitNews } from './newsTabs';

const news = (name_news: string, type_id: unknown) =>
  toNewsItem({ name_news, type_id, image: `http://x/${name_news}.png` }) as NewsItem;
const names = (items: NewsItem[]) => items.map((n) => n.name_news);

describe('news tabs', () => {
  // `lead` shares type 1 with `general`, so a filter that still saw the lead would show it. '2'
  // and '1' test numeric text; 5 and null belong to no category tab.
  const served = [
    news('lead', 1),
    news('general', 1),
    news('corporate-text', '2'),
    news('business', 3),
    news('csr', 4),
    news('five', 5),
    news('none', null),
    news('general-2', '1'),
  ];
  const { NewFirst, ListNews } = splitNews(served);

  it('leads with the first item and keeps the rest in server order', () => {
    expect(NewFirst?.name_news).toBe('lead');
    expect(names(ListNews)).toEqual(names(served.slice(1)));
  });

  it.each([
    ['ข่าวทั่วไป', ['general', 'general-2']],
    ['ข่าวประชาสัมพันธ์องกรณ์', ['corporate-text']],
    ['ข่าวธุรกิจ', ['business']],
    ['ข่าว CSR', ['csr']],
  ])('%s holds its category of the rest, never the lead', (title, expected) => {
    // The table names category tabs only, so the tab is found and its value is not null.
    const tab = newsTabs.find((t) => t.title === title)!;
    expect(names(newsOfCategory(ListNews, tab.value!))).toEqual(expected);
  });

  it('shows items of no category in the first tab only', () => {
    const inCategories = [1, 2, 3, 4].flatMap((v) => names(newsOfCategory(ListNews, v)));
    expect(inCategories).not.toContain('five');
    expect(inCategories).not.toContain('none');
    expect(names(ListNews)).toEqual(expect.arrayContaining(['five', 'none']));
  });

  it.each([
    [[], null, []],
    [[news('only', 2)], 'only', []],
  ])('a list of %#: lead %p, no other items', (items, lead, rest) => {
    const split = splitNews(items);
    // For an empty list the optional chain gives undefined, turned back into null for the
    // comparison.
    expect(split.NewFirst?.name_news ?? null).toBe(lead);
    expect(names(split.ListNews)).toEqual(rest);
  });
});
