/*
 * Turns what useServiceCenter reports into one of a few views: a loading overlay, a trouble notice
 * with a retry, or a map with the user, the office and the route. The hook owns the data and the
 * retry; this screen only checks that both positions are there before it draws the map. Pressing
 * the office's callout opens a map page for the same coordinates outside the app.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Text, fonts } from '@/components/Text';
import { OfficeMap } from '@/platform/OfficeMap';
import { openOutside } from '@/platform/openUrl';

import { mapPageUrl, officePosition } from './servicecenter/office';
import { TroubleNotice } from './servicecenter/TroubleNotice';
import { useServiceCenter } from './servicecenter/useServiceCenter';

export const ROUTE_MISSING_TEXT = 'ไม่สามารถแสดงเส้นทางได้';

/** The operator's office nearest to the user on a map, with the road route to it. */
export default function ServiceCenterScreen({ navigation }: MainScreenProps<'serviceCenter'>) {
  useHeader(navigation, () => standardHeader(navigation, 'ศูนย์บริการใกล้คุณ'), []);
  // The map needs loading to be over and both positions known. Trouble is tested on its own and
  // goes before loading, so the notice and the overlay are never drawn together.
  const {
    userLocation,
    Locationlat,
    Locationlong,
    exchange_name,
    office_name,
    loading,
    route,
    routeMissing,
    trouble,
    retry,
  } = useServiceCenter();
  // The bottom inset is added to the route message's own padding, since that message sits at the
  // screen's lower edge: an inset of 34 gives 12 + 34 = 46.
  const insets = useSafeAreaInsets();
  // An office without a usable position leaves the screen blank rather than misplacing a pin.
  const office = officePosition(Locationlat, Locationlong);

  // The route message depends on the same conditions as the map, so it can only appear together
  // with it; a missing route still leaves both places on view.
  return (
    <View style={styles.page}>
      {!loading && userLocation && office && (
        <View style={styles.mapArea}>
          <OfficeMap
            region={userLocation}
            user={userLocation}
            office={office}
            title={exchange_name}
            description={office_name}
            route={route}
            onCalloutPress={() => void openOutside(mapPageUrl(Locationlat, Locationlong))}
          />
        </View>
      )}
      {!loading && userLocation && office && routeMissing ? (
        <Text
          style={[styles.routeMissing, { paddingBottom: 12 + insets.bottom }]}
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
        >
          {ROUTE_MISSING_TEXT}
        </Text>
      ) : null}
      {trouble ? (
        <TroubleNotice trouble={trouble} onRetry={retry} />
      ) : (
        loading && <LoadingOverlay />
      )}
    </View>
  );
}

/**
 * The map's area takes all the height that is left, so the route message below it keeps its
 * natural height and makes the map shorter instead of covering it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  mapArea: { flex: 1 },
  routeMissing: {
    paddingTop: 12,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 15,
    color: '#333333',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d8d8d8',
  },
});
