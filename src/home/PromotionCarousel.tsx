/*
 * Shows the first promotions as a row of cards and the chosen one in a detail sheet, which also
 * gets the full text and the sign-up address. A card reports only its index; the item found there
 * is kept as state, and closing the sheet clears it.
 */
import { useCallback, useMemo, useState } from 'react';

import { appNavigate } from '@/navigation/navigate';
import type { MainNavigation } from '@/navigation/routes';
import { DetailSheet } from '@/components/lazyViews';
import { useScreenSize } from '@/lib/useScreenSize';
import type { PromotionItem } from '@/services/content';

import { CardRow } from './carousel/CardRow';
import { useFirstItems } from './carousel/useFirstItems';
import { homeLoads } from '@/startup/earlyLoads';

/** The home screen's promotions: the first five as cards; a card opens its detail sheet. */
export function PromotionCarousel({ route }: { route: MainNavigation }) {
  const { wp } = useScreenSize();
  const { items, failed, retry } = useFirstItems(
    'promotions',
    homeLoads.promotions,
    homeLoads.arrived.promotions,
  );
  // Null means closed; the sheet stays mounted and gets empty texts and no pictures meanwhile.
  const [selected, setSelected] = useState<PromotionItem | null>(null);

  // Rebuilt only when items changes, and in the same order, since onOpen uses a card's index on
  // items.
  const cards = useMemo(
    () => items.map((p) => ({ image: p.image, title: p.name, subtitle: p.shortdetail })),
    [items],
  );
  // Falls back to null when the index has no item, so nothing opens.
  const onOpen = useCallback((index: number) => setSelected(items[index] ?? null), [items]);

  return (
    <>
      <CardRow
        testID="home-promotions"
        heading="โปรโมชั่น"
        gapAbove={wp(4)}
        onSeeAll={() => appNavigate(route, 'allpromotionpage')}
        cards={cards}
        onOpen={onOpen}
        onRetry={failed ? retry : undefined}
      />
      <DetailSheet
        visible={selected !== null}
        onClose={() => setSelected(null)}
        variant="homePromotion"
        image={selected?.image ?? ''}
        title={selected?.name ?? ''}
        text={selected?.shortdetail ?? ''}
        pictures={selected?.image_details.map((d) => d.imagedetail) ?? []}
        fullText={selected?.fulldetail ?? ''}
        signUpUrl={selected?.regispromotion ?? ''}
      />
    </>
  );
}
