/*
 * Draws the service centre on the phone in one of two ways, chosen on each render by
 * phoneMapAvailable(). When it says yes, a native map shows the office pin, its callout and the
 * route. Otherwise the same props go to a plain panel that states the straight-line distance and
 * offers a link. The callout and the link both end in the caller's onCalloutPress, so the caller
 * need not know which one was drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MapView, { Callout, Marker, Polyline } from 'react-native-maps';

import { Ionicons } from '@/components/Ionicons';
import { fonts, Text } from '@/components/Text';
import type { LatLng } from '@/lib/polyline';

import { phoneMapAvailable } from './mapsAvailable';
import type { OfficeMapProps } from './OfficeMap.types';

export const OPEN_IN_MAPS = 'เปิดในแผนที่';

/** The straight-line distance between two points, in kilometres (haversine). */
export function distanceKm(a: LatLng, b: LatLng): number {
  // Positions come in degrees, while Math.sin and Math.cos take radians.
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // Two points one degree of latitude apart on the same meridian give h of about 0.0000762, which
  // the return line turns into about 111.2 km. Identical points give 0.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  // Rounding can lift the root slightly above 1 for points on opposite sides of the globe.
  // Math.asin would then return NaN, so the value is capped first.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * One decimal below 10 km, whole kilometres from there on: 3.27 reads 3.3 and 12.6 reads 13.
 */
const distanceText = (km: number) =>
  `ห่างจากคุณประมาณ ${km < 10 ? km.toFixed(1) : Math.round(km)} กม. (ระยะเส้นตรง)`;

/** Without a map: the office's names, how far it is, and the way to a map page. */
function OfficeWithoutMap({ user, office, title, description, onCalloutPress }: OfficeMapProps) {
  return (
    <View style={styles.plain} testID="office-without-map">
      <Ionicons name="location-outline" size={40} color="#1565c0" />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
      <Text style={styles.distance}>{distanceText(distanceKm(user, office))}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={OPEN_IN_MAPS}
        onPress={onCalloutPress}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Text style={styles.openText}>{OPEN_IN_MAPS}</Text>
      </Pressable>
    </View>
  );
}

/** The phone's own map: the user's position, the office's pin with its callout, the route. */
export function OfficeMap(props: OfficeMapProps) {
  const { region, office, title, description, route, onCalloutPress } = props;
  if (!phoneMapAvailable()) return <OfficeWithoutMap {...props} />;
  // initialRegion only sets the opening view, so a later region does not move the map. The line
  // needs at least two points, so an empty route draws nothing until the real one arrives.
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

/**
 * title and description style both the callout and the panel, so a change to either shows in both.
 */
const styles = StyleSheet.create({
  callout: { alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4, maxWidth: 260 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: '#222', textAlign: 'center' },
  description: { fontFamily: fonts.regular, fontSize: 13, color: '#444', textAlign: 'center' },
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  distance: { fontFamily: fonts.light, fontSize: 14, color: '#455a64', textAlign: 'center' },
  open: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#1565c0',
    borderRadius: 22,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.85 },
  openText: { fontFamily: fonts.medium, fontSize: 15, color: '#fff' },
});
