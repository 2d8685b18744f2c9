import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchAhead } from '@/startup/fetchAhead';
import { prefetchLazyViews } from '@/components/lazyViews';
import type { MainScreenProps } from '@/navigation/routes';
import { Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { onAppReturn } from '@/platform/appReturns';
import { RefreshableScroll } from '@/platform/RefreshableScroll';

import { beforeHomeDraws } from '@/startup/earlyLoads';
import { fetchFirstPictures } from './firstPictures';
import { createHomeRefresh, HomeRefreshProvider } from './homeRefresh';
import { bannerPicture, NewAppBanner } from './NewAppBanner';
import { ProfileCard } from './ProfileCard';
import { NewsCarousel, PromotionCarousel } from './HomeCarousels';
import { menuRows, ServiceMenu } from './ServiceMenu';
import { StartPinGate } from './StartPinGate';
import { WeatherStrip } from './WeatherStrip';
import { useEndPadding } from '@/components/endPadding';

// The banner (the first screen's largest element) first, then the menu's tiles.
beforeHomeDraws(() =>
  fetchFirstPictures([bannerPicture, ...menuRows.flat().map((tile) => tile.picture)]),
);

/** The home's page, behind its sections. */
export const HOME_PAGE = '#F3F5F8';

/**
 * The signed-in user's home: one scroll of sections, each loading its own data. It lives from
 * app start to the next restart, under every route opened over it.
 */
export default function HomeScreen({ navigation }: MainScreenProps<'MainApp'>) {
  const { wp } = useScreenSize();
  // The sheets and viewers come in the background, so that a first tap on a card opens at once.
  useEffect(() => fetchAhead(prefetchLazyViews, 'lazyViewsChunk'), []);
  const [hub] = useState(createHomeRefresh);
  // Back in the foreground, or back online: whatever failed may load now.
  useEffect(() => onAppReturn(() => void hub.reload('return')), [hub]);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRunning = useRef(false);
  const onRefresh = useCallback(() => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    void hub.reload('refresh').finally(() => {
      refreshRunning.current = false;
      setRefreshing(false);
    });
  }, [hub]);

  const endPadding = useEndPadding({ paddingBottom: wp(8) });
  return (
    <View style={styles.page}>
      <HomeRefreshProvider value={hub}>
        <RefreshableScroll
          testID="home-scroll"
          refreshing={refreshing}
          onRefresh={onRefresh}
          refreshingLabel="กำลังโหลดข้อมูลใหม่"
          contentContainerStyle={endPadding}
        >
          {/* The home has no title bar; its title is there for screen readers. */}
          <Text role="heading" aria-level={1} style={styles.title}>
            Orvo Kelvara
          </Text>
          <WeatherStrip route={navigation} />
          <ProfileCard route={navigation} />
          <ServiceMenu route={navigation} />
          <NewAppBanner />
          <PromotionCarousel route={navigation} />
          <NewsCarousel route={navigation} />
        </RefreshableScroll>
      </HomeRefreshProvider>
      <StartPinGate />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: HOME_PAGE },
  title: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
