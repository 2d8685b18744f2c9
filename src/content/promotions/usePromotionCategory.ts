import { useEffect, useState } from 'react';

import { useScreenSignal } from '@/lib/useScreenSignal';
import { showAlert } from '@/platform/alert';
import { getPromotions, type PromotionItem } from '@/services/content';

import { promotionsOfCategory } from './categories';
import { useDetailSelection } from './useDetailSelection';

export const PROMOTIONS_FAILED_TITLE = 'โหลดโปรโมชั่นไม่สำเร็จ';

/** A category page's state: its promotions and what its detail sheet shows. */
export function usePromotionCategory(value: number) {
  const [ListPromotion, setListPromotion] = useState<PromotionItem[]>([]);
  const selection = useDetailSelection<PromotionItem>();
  const screenSignal = useScreenSignal();

  useEffect(() => {
    const signal = screenSignal();
    void getPromotions({ signal }).then((reply) => {
      if (signal.aborted) return;
      if (reply.ok) setListPromotion(promotionsOfCategory(reply.data, value));
      // The failure itself, as JSON, under a title the user can read.
      else showAlert(PROMOTIONS_FAILED_TITLE, JSON.stringify(reply.problem));
    });
    // Loaded once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ListPromotion, ...selection };
}
