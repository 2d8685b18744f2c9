import { useMemo } from 'react';

import { useLoad } from '@/services/useLoad';
import { showAlert } from '@/platform/alert';
import { getNews, type NewsItem } from '@/services/content';
import { problemText } from '@/services/problemText';
import type { Problem } from '@/services/result';

import { useDetailSelection } from '../promotions/useDetailSelection';

import { splitNews } from './newsTabs';

export const NEWS_FAILED_TITLE = 'โหลดข่าวสารไม่สำเร็จ';

// The failure itself, as JSON, under a title the user can read; a limit as its wait, which is
// what the user can act on.
const alertProblem = (problem: Problem) =>
  showAlert(
    NEWS_FAILED_TITLE,
    problem.kind === 'limited' ? (problemText(problem) ?? '') : JSON.stringify(problem),
  );

/** The news page's state: the lead item, the rest, and what the detail sheet shows. */
export function useNews() {
  const news = useLoad(getNews, { name: 'news', onProblem: alertProblem });
  const split = useMemo(() => (news.data ? splitNews(news.data) : null), [news.data]);
  const selection = useDetailSelection<NewsItem>();
  return {
    NewFirst: split?.NewFirst ?? null,
    ListNews: split?.ListNews ?? [],
    /** True once an answer has come: an empty list then reads as "no news", not "loading". */
    loaded: split !== null,
    ...selection,
  };
}
