import type { MainNavigation } from '@/app/routes';

// The home screen's news section; built with the content screens.
export function NewsCarousel(_props: { route: MainNavigation }): null {
  return null;
}
