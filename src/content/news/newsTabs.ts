import type { NewsItem } from '@/services/content';

export interface NewsTab {
  key: string;
  title: string;
  /** The `type_id` of a category tab; null for the tab of all news. */
  value: number | null;
}

/** The tabs of the news page, in order; the first shows when the page opens. */
export const newsTabs: NewsTab[] = [
  { key: 'all', title: 'ข่าวทั้งหมด', value: null },
  { key: 'general', title: 'ข่าวทั่วไป', value: 1 },
  { key: 'corporate', title: 'ข่าวประชาสัมพันธ์องกรณ์', value: 2 },
  { key: 'business', title: 'ข่าวธุรกิจ', value: 3 },
  { key: 'csr', title: 'ข่าว CSR', value: 4 },
];

/** The server's first item leads the page; the rest keep the server's order. */
export function splitNews(items: NewsItem[]): { NewFirst: NewsItem | null; ListNews: NewsItem[] } {
  return { NewFirst: items[0] ?? null, ListNews: items.slice(1) };
}

/**
 * The items of a category tab. They come from the list without the lead item, so the lead
 * never shows in a category tab, whatever its `type_id`.
 */
export function newsOfCategory(ListNews: NewsItem[], value: number): NewsItem[] {
  return ListNews.filter((item) => item.type_id !== null && item.type_id === value);
}
