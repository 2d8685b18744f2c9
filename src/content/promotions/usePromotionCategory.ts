import { useMemo } from 'react';

import { useLoad } from '@/services/useLoad';
import { showAlert } from '@/platform/alert';
import { getPromotions, type PromotionItem } from '@/services/content';
import type { Problem } from '@/services/result';

import { promotionsOfCategory } from './categories';
import { useDetailSelection } from './useDetailSelection';

export const PROMOTIONS_FAILED_TITLE = 'โหลดโปรโมชั่นไม่สำเร็จ';

// The failure itself, as JSON, under a title the user can read.
const alertProblem = (problem: Problem) =>
  showAlert(PROMOTIONS_FAILED_TITLE, JSON.stringify(problem));

/** A category page's state: its promotions and what its detail sheet shows. */
export function usePromotionCategory(value: number) {
  const promotions = useLoad(getPromotions, { name: 'promotions', onProblem: alertProblem });
  const selection = useDetailSelection<PromotionItem>();
  const ListPromotion = useMemo(
    () => (promotions.data ? promotionsOfCategory(promotions.data, value) : none),
    [promotions.data, value],
  );
  return { ListPromotion, ...selection };
}

const none: PromotionItem[] = [];
