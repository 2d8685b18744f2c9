import type { ImageSourcePropType } from 'react-native';

import type { PromotionItem } from '@/services/content';

export type PromotionRoute = 'promotion1' | 'promotion2' | 'promotion3' | 'promotion4';

export interface PromotionCategory {
  route: PromotionRoute;
  /** The server's `type_id` of this category (not its position: the third card is 4). */
  value: number;
  /** Large lines of the menu card. */
  menuTitle: string[];
  subtitle: string;
  /** Large lines of the page heading (the subtitle follows them). */
  headingTitle: string[];
  /** Height of a list card on the page, in % of the screen width. */
  cardHeight: number;
  colors: [string, string];
  picture: ImageSourcePropType;
}

/** The four categories, in the order of the menu cards. */
// Each colour pair as dark as white text on it needs (4.5:1 at both ends): the nearest shade of
// each colour that carries it; white, which has no hue, becomes the nearest grey that does.
export const promotionCategories: PromotionCategory[] = [
  {
    route: 'promotion1',
    value: 1,
    menuTitle: ['Internet', '& Fiber'],
    subtitle: 'อินเตอร์เน็ต / ไฟเบอร์',
    headingTitle: ['INTERNET', '& FIBER'],
    cardHeight: 70,
    colors: ['#008484', '#007CC2'],
    picture: require('../../../img/content-internet.png'),
  },
  {
    route: 'promotion2',
    value: 2,
    menuTitle: ['Fixed', 'Line'],
    subtitle: 'โทรศัพท์บ้าน / โทรทางไกล',
    headingTitle: ['Fixed', 'Line'],
    cardHeight: 60,
    colors: ['#0E7DB8', '#767676'],
    picture: require('../../../img/content-fixedline.png'),
  },
  {
    route: 'promotion3',
    value: 4,
    menuTitle: ['Vosk IPTV'],
    subtitle: 'กล่องดูทีวี',
    headingTitle: ['Vosk IPTV'],
    cardHeight: 65,
    colors: ['#C45401', '#EA1922'],
    picture: require('../../../img/content-iptv.png'),
  },
  {
    route: 'promotion4',
    value: 3,
    menuTitle: ['Mobile'],
    subtitle: 'มือถือ',
    headingTitle: ['Mobile'],
    cardHeight: 65,
    colors: ['#AF6300', '#767676'],
    picture: require('../../../img/content-mobile.png'),
  },
];

/** The category a page route shows; the first one for a name that is not a category route. */
export function categoryOfRoute(routeName: string): PromotionCategory {
  return promotionCategories.find((c) => c.route === routeName) ?? promotionCategories[0];
}

/**
 * The promotions of one category, in server order. `type_id` is compared by value (the service
 * already reads a text "2" as 2); items without one belong to no category.
 */
export function promotionsOfCategory(items: PromotionItem[], value: number): PromotionItem[] {
  return items.filter((item) => item.type_id !== null && item.type_id === value);
}
