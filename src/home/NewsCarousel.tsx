/*
 * Shows the first news items as a row of cards and the chosen one in a detail sheet. Items flow
 * from the loader into the cards; a card reports its index, which selects the item that fills and
 * opens the sheet.
 */
import { useCallback, useMemo, useState } from 'react';

import { appNavigate } from '@/navigation/navigate';
import type { MainNavigation } from '@/navigation/routes';
import { DetailSheet } from '@/components/lazyViews';
import { useScreenSize } from '@/lib/useScreenSize';
import type { NewsItem } from '@/services/content';

import { CardRow } from './carousel/CardRow';
import { useFirstItems } from './carousel/useFirstItems';
import { homeLoads } from '@/startup/earlyLoads';

/** The home screen's news: the first five as cards; a card opens its detail sheet. */
export function NewsCarousel({ route }: { route: MainNavigation }) {
  const { wp } = useScreenSize();
  const { items, failed, retry } = useFirstItems('news', homeLoads.news, homeLoads.arrived.news);
  // Holds the item rather than its index, so a refresh that replaces the list does not change an
  // open sheet.
  const [selected, setSelected] = useState<NewsItem | null>(null);

  // Keeps the order of items, because onOpen looks a card's index up there.
  const cards = useMemo(
    () => items.map((n) => ({ image: n.image, title: n.name_news, subtitle: n.detail })),
    [items],
  );
  // An index past the end gives null, which leaves the sheet closed.
  const onOpen = useCallback((index: number) => setSelected(items[index] ?? null), [items]);

  return (
    <>
      <CardRow
        testID="home-news"
        heading="ข่าวประชาสัมพันธ์"
        gapAbove={wp(2)}
        onSeeAll={() => appNavigate(route, 'seeallnewspage')}
        cards={cards}
        onOpen={onOpen}
        onRetry={failed ? retry : undefined}
      />
      <DetailSheet
        visible={selected !== null}
        onClose={() => setSelected(null)}
        variant="homeNews"
        image={selected?.image ?? ''}
        title={selected?.name_news ?? ''}
        text={selected?.detail ?? ''}
        pictures={selected?.image_details.map((d) => d.imagedetail) ?? []}
      />
    </>
  );
}
