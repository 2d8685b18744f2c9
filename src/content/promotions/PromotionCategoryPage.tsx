/*
 * Shows the promotions of one category, chosen by the name of the route, so one component serves
 * the four category routes. The category's number selects the items through usePromotionCategory,
 * and its other fields set the heading and the card height. Tapping a list card or a related card
 * calls the same select, which opens the detail sheet below the list in the tree.
 */
import { FlatList, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, standardHeader, useHeader } from '@/navigation/header';
import { DetailSheet } from '@/components/lazyViews';
import { useScreenSize } from '@/lib/useScreenSize';
import type { PromotionItem } from '@/services/content';

import { categoryOfRoute } from './categories';
import { CategoryPanel } from './CategoryPanel';
import { fadeInPlace } from './fadeHeader';
import { PromotionCard } from './PromotionCard';
import { RelatedStrip } from './RelatedStrip';
import { usePromotionCategory } from './usePromotionCategory';

interface Props {
  /**
   * Only these two calls are used: setOptions for the header and goBack for its button.
   */
  navigation: { goBack(): void; setOptions(options: object): void };
  /**
   * The name is matched against the route of each category; an unknown name gives the first
   * category.
   */
  route: { name: string };
}

/**
 * Cards in the strip carry the short text; the full text is given to the sheet alone.
 */
const relatedCard = (p: PromotionItem) => ({ image: p.image, title: p.name, text: p.shortdetail });

/** One promotion category: its heading, its promotions, and the sheet of the one tapped. */
export function PromotionCategoryPage({ navigation, route }: Props) {
  const category = categoryOfRoute(route.name);
  const { width, wp } = useScreenSize();
  const insets = useSafeAreaInsets();
  // Takes the category's type_id, not its place in the menu: promotion3 asks for 4 and promotion4
  // for 3.
  const page = usePromotionCategory(category.value);
  const { test, select } = page;

  // The empty dependency list suits a header that uses nothing but navigation and constants.
  // Options in the third argument of standardHeader add the fade and a back button with a downward
  // chevron.
  useHeader(
    navigation,
    () =>
      standardHeader(navigation, 'โปรโมชั่น', {
        ...fadeInPlace,
        headerLeft: () => <BackButton icon="chevron-down" onPress={() => navigation.goBack()} />,
      }),
    [],
  );

  const onSelect = select;
  // wp turns a percentage of the screen width into points, heights included, so cards keep their
  // proportions. At a width of 400, a cardHeight of 70 gives 280, the card is 360 wide and its
  // picture 180 high.
  const cardWidth = wp(90);
  const cardHeight = wp(category.cardHeight);
  const pictureHeight = wp(45);
  const gap = wp(5);

  return (
    <>
      <FlatList
        testID="promotion-list"
        style={styles.page}
        data={page.ListPromotion}
        keyExtractor={(_, i) => String(i)}
        ListHeaderComponent={
          <CategoryPanel
            category={category}
            kind="heading"
            width={width}
            height={wp(60)}
            scale={width / 375}
          />
        }
        ListHeaderComponentStyle={{ marginBottom: gap }}
        // The last card clears the home indicator.
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        renderItem={({ item }) => (
          <PromotionCard
            item={item}
            onSelect={onSelect}
            width={cardWidth}
            height={cardHeight}
            pictureHeight={pictureHeight}
            gap={gap}
          />
        )}
      />
      <DetailSheet
        visible={page.pickerDisplayed && test !== null}
        onClose={page.close}
        variant="page"
        image={test?.image ?? ''}
        title={test?.name ?? ''}
        text={test?.shortdetail ?? ''}
        pictures={test?.image_details.map((d) => d.imagedetail) ?? []}
        fullText={test?.fulldetail ?? ''}
        related={{
          heading: 'โปรโมชั่นที่เกี่ยวข้อง',
          children: (
            <RelatedStrip
              items={page.ListPromotion}
              card={relatedCard}
              onSelect={onSelect}
              index={page.relatedIndex}
              onIndexChange={page.setRelatedIndex}
            />
          ),
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
