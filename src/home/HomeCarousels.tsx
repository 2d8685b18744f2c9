/*
 * Runs the promotions and the news of the home screen through one generic carousel. Each
 * `CarouselKind` object holds what differs between them, and `HomeCarousel` joins it to the
 * loading hook, the card row and the detail sheet. A pressed card reports its index, which is
 * turned back into the item that fills the sheet.
 */
import { useCallback, useMemo, useState } from 'react';

import { appNavigate } from '@/navigation/navigate';
import type { MainNavigation } from '@/navigation/routes';
import { DetailSheet } from '@/components/lazyViews';
import type { DetailSheetProps } from '@/components/DetailSheet/types';
import { useScreenSize } from '@/lib/useScreenSize';
import type { CallOptions } from '@/services/http';
import type { NewsItem, PromotionItem } from '@/services/content';
import type { Result } from '@/services/result';

import { CardRow, type HomeCard } from './carousel/CardRow';
import { useFirstItems } from './carousel/useFirstItems';
import { homeLoads } from '@/startup/earlyLoads';

/**
 * The carousel controls these two props itself. The sheet's content is spread after them, so
 * content that carried either one would override it.
 */
type SheetContent = Omit<DetailSheetProps, 'visible' | 'onClose'>;

/** What tells one home carousel from the other: its list, its texts and its sheet. */
interface CarouselKind<T> {
  name: string;
  load: (call: CallOptions) => Promise<Result<T[]>>;
  /**
   * Gives the result if it is already there, and undefined as long as it is not.
   */
  arrived: () => Result<T[]> | undefined;
  testID: string;
  heading: string;
  /**
   * A number for `wp`, not a size in points.
   */
  gapAbove: number;
  seeAll: 'allpromotionpage' | 'seeallnewspage';
  card: (item: T) => HomeCard;
  /**
   * Called on each render, with null while no card is chosen, so it must return complete content
   * for null too.
   */
  sheet: (item: T | null) => SheetContent;
}

/** A home carousel: the first five of its list as cards; a card opens its detail sheet. */
function HomeCarousel<T>({ kind, route }: { kind: CarouselKind<T>; route: MainNavigation }) {
  const { wp } = useScreenSize();
  const { items, failed, problem, retry } = useFirstItems(kind.name, kind.load, kind.arrived);
  const [selected, setSelected] = useState<T | null>(null);

  // `kind` is a constant of this module, so the cards are rebuilt only when the items change.
  // `map` keeps the order, so a card's index is also its item's index.
  const cards = useMemo(() => items.map(kind.card), [items, kind]);
  // An index outside the list gives null and leaves the sheet closed.
  const onOpen = useCallback((index: number) => setSelected(items[index] ?? null), [items]);

  return (
    <>
      <CardRow
        testID={kind.testID}
        heading={kind.heading}
        gapAbove={wp(kind.gapAbove)}
        onSeeAll={() => appNavigate(route, kind.seeAll)}
        cards={cards}
        onOpen={onOpen}
        onRetry={failed ? retry : undefined}
        problem={problem}
      />
      <DetailSheet
        visible={selected !== null}
        onClose={() => setSelected(null)}
        {...kind.sheet(selected)}
      />
    </>
  );
}

const promotions: CarouselKind<PromotionItem> = {
  name: 'promotions',
  // The arrow reads `homeLoads` when the carousel loads, not while this module is being evaluated.
  load: (call) => homeLoads.promotions(call),
  arrived: () => homeLoads.arrived.promotions(),
  testID: 'home-promotions',
  heading: 'โปรโมชั่น',
  gapAbove: 4,
  seeAll: 'allpromotionpage',
  card: (p) => ({ image: p.image, title: p.name, subtitle: p.shortdetail }),
  // With a null item `p?.` stops the whole chain, so `map` is not reached and the pictures become
  // an empty list.
  sheet: (p) => ({
    variant: 'homePromotion',
    image: p?.image ?? '',
    title: p?.name ?? '',
    text: p?.shortdetail ?? '',
    pictures: p?.image_details.map((d) => d.imagedetail) ?? [],
    fullText: p?.fulldetail ?? '',
    signUpUrl: p?.regispromotion ?? '',
  }),
};

const news: CarouselKind<NewsItem> = {
  name: 'news',
  load: (call) => homeLoads.news(call),
  arrived: () => homeLoads.arrived.news(),
  testID: 'home-news',
  heading: 'ข่าวประชาสัมพันธ์',
  gapAbove: 2,
  seeAll: 'seeallnewspage',
  card: (n) => ({ image: n.image, title: n.name_news, subtitle: n.detail }),
  // Unlike the promotions' sheet, this one passes neither a full text nor a sign-up address.
  sheet: (n) => ({
    variant: 'homeNews',
    image: n?.image ?? '',
    title: n?.name_news ?? '',
    text: n?.detail ?? '',
    pictures: n?.image_details.map((d) => d.imagedetail) ?? [],
  }),
};

/** The home screen's promotions. */
export function PromotionCarousel({ route }: { route: MainNavigation }) {
  return <HomeCarousel kind={promotions} route={route} />;
}

/** The home screen's news. */
export function NewsCarousel({ route }: { route: MainNavigation }) {
  return <HomeCarousel kind={news} route={route} />;
}
