import { useEffect, useState } from 'react';

import { simpleAlert } from '@/platform/alert';
import { getNews, type NewsItem } from '@/services/content';

import { useDetailSelection } from '../promotions/useDetailSelection';

import { splitNews } from './newsTabs';

/** The news page's state: the lead item, the rest, and what the detail sheet shows. */
export function useNews() {
  const [NewFirst, setNewFirst] = useState<NewsItem | null>(null);
  const [ListNews, setListNews] = useState<NewsItem[]>([]);
  /** True once an answer has come: an empty list then reads as "no news", not "loading". */
  const [loaded, setLoaded] = useState(false);
  const selection = useDetailSelection<NewsItem>();

  useEffect(() => {
    let alive = true;
    void getNews().then((reply) => {
      if (!alive) return;
      if (reply.ok) {
        const split = splitNews(reply.data);
        setNewFirst(split.NewFirst);
        setListNews(split.ListNews);
        setLoaded(true);
      } else {
        simpleAlert(JSON.stringify(reply.problem));
      }
    });
    return () => {
      alive = false;
    };
  }, []);

  return { NewFirst, ListNews, loaded, ...selection };
}
