import { useEffect, useState } from 'react';

import { simpleAlert } from '@/platform/alert';
import { getPromotions, type PromotionItem } from '@/services/content';

import { promotionsOfCategory } from './categories';
import { useDetailSelection } from './useDetailSelection';

/** A category page's state: its promotions and what its detail sheet shows. */
export function usePromotionCategory(value: number) {
  const [ListPromotion, setListPromotion] = useState<PromotionItem[]>([]);
  const selection = useDetailSelection<PromotionItem>();

  useEffect(() => {
    let alive = true;
    void getPromotions().then((reply) => {
      if (!alive) return;
      if (reply.ok) setListPromotion(promotionsOfCategory(reply.data, value));
      else simpleAlert(JSON.stringify(reply.problem));
    });
    return () => {
      alive = false;
    };
    // Loaded once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ListPromotion, ...selection };
}
