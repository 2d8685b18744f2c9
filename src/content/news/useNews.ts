import { useEffect, useState } from 'react';

import { useScreenSignal } from '@/lib/useScreenSignal';
import { showAlert } from '@/platform/alert';
import { getNews, type NewsItem } from '@/services/content';

import { useDetailSelection } from '../promotions/useDetailSelection';

import { splitNews } from './newsTabs';

export const NEWS_FAILED_TITLE = 'โหลดข่าวสารไม่สำเร็จ';

/** The news page's state: the lead item, the rest, and what the detail sheet shows. */
export function useNews() {
  const [NewFirst, setNewFirst] = useState<NewsItem | null>(null);
  const [ListNews, setListNews] = useState<NewsItem[]>([]);
  /** True once an answer has come: an empty list then reads as "no news", not "loading". */
  const [loaded, setLoaded] = useState(false);
  const selection = useDetailSelection<NewsItem>();
  const screenSignal = useScreenSignal();

  useEffect(() => {
    const signal = screenSignal();
    void getNews({ signal }).then((reply) => {
      if (signal.aborted) return;
      if (reply.ok) {
        const split = splitNews(reply.data);
        setNewFirst(split.NewFirst);
        setListNews(split.ListNews);
        setLoaded(true);
      } else {
        // The failure itself, as JSON, under a title the user can read.
        showAlert(NEWS_FAILED_TITLE, JSON.stringify(reply.problem));
      }
    });
  }, [screenSignal]);

  return { NewFirst, ListNews, loaded, ...selection };
}
