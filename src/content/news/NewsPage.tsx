/*
 * Shows the news in a swipeable tab view, with one detail sheet shared by the whole page. useNews
 * supplies the lead item, the remaining list and the selection; the list is divided by category
 * once and each scene reads its part by the tab's key. A tap on the lead, a row or a related card
 * goes through the same select, which fills and opens the sheet. The tab index lives here, while
 * the selection and the strip's position come from useNews.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { standardHeader, useHeader } from '@/navigation/header';
import { DetailSheet } from '@/components/lazyViews';
import { useReducedMotion } from '@/components/reducedMotion';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import type { NewsItem } from '@/services/content';

import { RelatedStrip } from '../promotions/RelatedStrip';

import { LeadCard, RowCard, TallCard } from './NewsCards';
import { newsOfCategory, newsTabs, type NewsTab } from './newsTabs';
import { useNews } from './useNews';

/**
 * The page needs just these two navigation calls, so a test can pass a small stub.
 */
interface Props {
  navigation: { goBack(): void; setOptions(options: object): void };
}

type TabRoute = { key: string; title: string };

/**
 * A tab's label. The tab bar draws it twice, its two colours cross-fading; the tab is named by
 * its label already, so only one copy is left for a screen reader to read.
 */
function TabLabel({
  focused,
  color,
  labelText,
}: {
  focused: boolean;
  color: string;
  labelText?: string;
}) {
  // The colour comes last in the style list so that the tab bar's active or inactive colour wins.
  // importantForAccessibility does the hiding on Android.
  return (
    <Text
      aria-hidden={focused}
      importantForAccessibility={focused ? 'no-hide-descendants' : 'auto'}
      style={[styles.tabLabel, styles.label, { color }]}
    >
      {labelText}
    </Text>
  );
}
/**
 * Built once from newsTabs, so index means the same position in both arrays and the tab view gets
 * the same routes on every render.
 */
const routes: TabRoute[] = newsTabs.map(({ key, title }) => ({ key, title }));
const relatedCard = (n: NewsItem) => ({ image: n.image, title: n.name_news, text: n.detail });

/** The news page: all news with a lead card, four category tabs, and the sheet of the one tapped. */
export function NewsPage({ navigation }: Props) {
  const { width, wp } = useScreenSize();
  const insets = useSafeAreaInsets();
  const news = useNews();
  const { test, select, ListNews } = news;
  // Position in routes; 0 is the tab of all news.
  const [index, setIndex] = useState(0);
  const reduced = useReducedMotion();

  useHeader(
    navigation,
    () =>
      standardHeader(navigation, 'ข่าวสารประชาสัมพันธ์', { headerStyle: { backgroundColor: '#FFF' } }),
    [],
  );

  // Maps a tab key to its items. A null value takes the whole list and a number filters by
  // type_id: for items of types 1, 2, 3, 4 and 5, csr (4) gets one item, and the item of type 5
  // appears only under all.
  const byTab = useMemo(
    () =>
      Object.fromEntries(
        newsTabs.map((t) => [
          t.key,
          t.value === null ? ListNews : newsOfCategory(ListNews, t.value),
        ]),
      ),
    [ListNews],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    // The cast holds because routes are made from newsTabs, so a route's key is always found
    // there.
    const tab = newsTabs.find((t) => t.key === route.key) as NewsTab;
    const first = tab.value === null;
    // Scenes stay rendered when off screen, so their cards are told whether they may take focus.
    // It is also passed as extraData, because the list's data does not change when the tab does.
    const shown = routes[index].key === route.key;
    // The first scene's header has three states: the "no news" text once an empty answer has come,
    // the lead card with its item, and the lead card with null while loading or after a failure.
    // Rows are keyed by position, so repeated items cause no key clash.
    return (
      <FlatList
        testID={`news-tab-${tab.key}`}
        extraData={shown}
        style={styles.scene}
        data={byTab[tab.key]}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={{
          paddingTop: first ? 0 : wp(5),
          paddingBottom: wp(6) + insets.bottom,
        }}
        ListHeaderComponent={
          first ? (
            news.loaded && !news.NewFirst ? (
              <Text style={styles.empty}>ยังไม่มีข่าวสาร</Text>
            ) : (
              <LeadCard item={news.NewFirst} onSelect={select} wp={wp} focusable={shown} />
            )
          ) : null
        }
        renderItem={({ item }) =>
          first ? (
            <RowCard item={item} onSelect={select} width={width} focusable={shown} />
          ) : (
            <TallCard item={item} onSelect={select} width={width} focusable={shown} />
          )
        }
      />
    );
  };

  // The sheet sits beside the tab view, so changing tabs does not remount it. Closing sets test
  // back to null, which is why its content falls back to empty strings and an empty list. The
  // related strip takes ListNews, so the lead never appears there, and its index is held outside
  // the sheet.
  return (
    <View style={styles.page}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        // A tab pressed with reduced motion asked for shows its page in place.
        animationEnabled={!reduced}
        renderScene={renderScene}
        initialLayout={{ width }}
        commonOptions={{ labelStyle: styles.label, label: TabLabel }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            activeColor="#1076DB"
            inactiveColor="#555"
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            pressColor="rgba(28,134,238,0.12)"
          />
        )}
      />
      <DetailSheet
        visible={news.pickerDisplayed && test !== null}
        onClose={news.close}
        variant="page"
        image={test?.image ?? ''}
        title={test?.name_news ?? ''}
        text={test?.detail ?? ''}
        pictures={test?.image_details.map((d) => d.imagedetail) ?? []}
        related={{
          heading: 'ข่าวสารที่เกี่ยวข้อง',
          children: (
            <RelatedStrip
              items={ListNews}
              card={relatedCard}
              onSelect={select}
              index={news.relatedIndex}
              onIndexChange={news.setRelatedIndex}
            />
          ),
        }}
      />
    </View>
  );
}

/**
 * Tabs have automatic width because their titles differ much in length and the bar scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scene: { flex: 1, backgroundColor: '#fff' },
  tabBar: { backgroundColor: '#fff', elevation: 2, shadowOpacity: 0.08 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  label: { fontFamily: fonts.regular, fontSize: 15 },
  tabLabel: { margin: 4, backgroundColor: 'transparent' },
  indicator: { backgroundColor: '#1874CD', height: 3 },
  empty: { textAlign: 'center', color: '#888', marginTop: 40, fontSize: 15 },
});
