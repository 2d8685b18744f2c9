import { StyleSheet, View } from 'react-native';
import MapView, { Callout, Marker, Polyline } from 'react-native-maps';

import { fonts, Text } from '@/components/Text';

import type { OfficeMapProps } from './OfficeMap.types';

/** The phone's own map: the user's position, the office's pin with its callout, the route. */
export function OfficeMap({
  region,
  office,
  title,
  description,
  route,
  onCalloutPress,
}: OfficeMapProps) {
  return (
    <MapView
      style={StyleSheet.absoluteFill}
      initialRegion={region}
      showsUserLocation
      showsMyLocationButton
    >
      <Marker coordinate={office} onCalloutPress={onCalloutPress}>
        <Callout>
          <View style={styles.callout}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.description}>{description}</Text>
          </View>
        </Callout>
      </Marker>
      {route.length > 1 && <Polyline coordinates={route} strokeWidth={3} strokeColor="#00bfff" />}
    </MapView>
  );
}

const styles = StyleSheet.create({
  callout: { alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4, maxWidth: 260 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: '#222', textAlign: 'center' },
  description: { fontFamily: fonts.regular, fontSize: 13, color: '#444', textAlign: 'center' },
});
