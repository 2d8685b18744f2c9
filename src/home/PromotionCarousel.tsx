import type { MainNavigation } from '@/app/routes';

// The home screen's promotion section; built with the content screens.
export function PromotionCarousel(_props: { route: MainNavigation }): null {
  return null;
}
