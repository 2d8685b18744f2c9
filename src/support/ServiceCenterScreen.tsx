import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '@/app/routes';
import { standardHeader, useHeader } from '@/app/navigation';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { OfficeMap } from '@/platform/OfficeMap';
import { openOutside } from '@/platform/openUrl';

import { mapPageUrl, officePosition } from './servicecenter/office';
import { TroubleNotice } from './servicecenter/TroubleNotice';
import { useServiceCenter } from './servicecenter/useServiceCenter';

/** The operator's office nearest to the user on a map, with the road route to it. */
export default function ServiceCenterScreen({ navigation }: MainScreenProps<'serviceCenter'>) {
  useHeader(navigation, () => standardHeader(navigation, 'ศูนย์บริการใกล้คุณ'), []);
  const {
    userLocation,
    Locationlat,
    Locationlong,
    exchange_name,
    office_name,
    loading,
    route,
    trouble,
    retry,
  } = useServiceCenter();
  // An office without a usable position leaves the screen blank rather than misplacing a pin.
  const office = officePosition(Locationlat, Locationlong);

  return (
    <View style={styles.page}>
      {!loading && userLocation && office && (
        <OfficeMap
          region={userLocation}
          user={userLocation}
          office={office}
          title={exchange_name}
          description={office_name}
          route={route}
          onCalloutPress={() => void openOutside(mapPageUrl(Locationlat, Locationlong))}
        />
      )}
      {trouble ? (
        <TroubleNotice trouble={trouble} onRetry={retry} />
      ) : (
        loading && <LoadingOverlay />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
