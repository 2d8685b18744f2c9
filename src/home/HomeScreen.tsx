import { useDeferredValue, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { fetchAhead } from '@/app/fetchAhead';
import { prefetchLazyViews } from '@/app/lazyViews';
import type { MainScreenProps } from '@/app/routes';
import { useScreenSize } from '@/lib/useScreenSize';

import { NewAppBanner } from './NewAppBanner';
import { NewsCarousel } from './NewsCarousel';
import { ProfileCard } from './ProfileCard';
import { PromotionCarousel } from './PromotionCarousel';
import { ServiceMenu } from './ServiceMenu';
import { StartPinGate } from './StartPinGate';
import { WeatherStrip } from './WeatherStrip';

/**
 * The signed-in user's home: one scroll of sections, each loading its own data. It lives from
 * app start to the next restart, under every route opened over it.
 */
export default function HomeScreen({ navigation }: MainScreenProps<'MainApp'>) {
  const { wp } = useScreenSize();
  // The sheets and viewers come in the background, so that a first tap on a card opens at once.
  useEffect(() => fetchAhead(prefetchLazyViews), []);
  // The carousels, below the first screenful, are put in right after the rest, in a pass of
  // their own: the first screenful is not held by them, and no single long task builds all.
  const carousels = useDeferredValue(true, false);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: wp(8) }}>
        <WeatherStrip route={navigation} />
        <ProfileCard route={navigation} />
        <ServiceMenu route={navigation} />
        <NewAppBanner />
        {carousels && <PromotionCarousel route={navigation} />}
        {carousels && <NewsCarousel route={navigation} />}
      </ScrollView>
      <StartPinGate />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F5F8' },
});
