import type { MainScreenProps } from '@/navigation/routes';

import { NewsPage } from './news/NewsPage';

/** `seeallnewspage`: the operator's news in five tabs. */
export default function NewsScreen({ navigation }: MainScreenProps<'seeallnewspage'>) {
  return <NewsPage navigation={navigation} />;
}
