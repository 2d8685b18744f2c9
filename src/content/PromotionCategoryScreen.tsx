import type { MainScreenProps } from '@/navigation/routes';

import { PromotionCategoryPage } from './promotions/PromotionCategoryPage';

type Props = MainScreenProps<'promotion1' | 'promotion2' | 'promotion3' | 'promotion4'>;

/** `promotion1`-`promotion4`: one page design; the route's name picks the category. */
export default function PromotionCategoryScreen({ navigation, route }: Props) {
  return <PromotionCategoryPage navigation={navigation} route={route} />;
}
