import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Polyline, Rect } from 'react-native-svg';

import { fonts, Text } from '@/components/Text';

import { gridLines, project, type Projection, type Size } from './drawnMap';
import type { OfficeMapProps } from './OfficeMap.types';

// The browser has no map of its own and the app loads nothing from the internet, so the web
// draws its map: a plain street grid, the route, the user's dot and the office's pin.

const PIN = 44;
const MINOR = 0.004;
const MAJOR = 0.02;

/** A fixed scatter, so the same streets and parks are drawn wherever the user is. */
const scatter = (i: number, j = 0) => Math.abs((i * 73856093) ^ (j * 19349663)) % 97;

export function OfficeMap(props: OfficeMapProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [calloutShown, setCalloutShown] = useState(false);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize({ width: layout.width, height: layout.height });

  return (
    <View
      testID="office-map"
      style={styles.map}
      onLayout={onLayout}
      // A tap on the map itself closes the callout, as on the phone.
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => setCalloutShown(false)}
    >
      {size && size.width > 0 && size.height > 0 && (
        <Drawing
          {...props}
          size={size}
          calloutShown={calloutShown}
          showCallout={() => setCalloutShown(true)}
        />
      )}
    </View>
  );
}

function Drawing({
  region,
  user,
  office,
  title,
  description,
  route,
  onCalloutPress,
  size,
  calloutShown,
  showCallout,
}: OfficeMapProps & { size: Size; calloutShown: boolean; showCallout(): void }) {
  const view = project(region, size, [office, ...route]);
  const me = view.toPoint(user);
  const pin = view.toPoint(office);
  const calloutWidth = Math.min(260, size.width - 16);
  const calloutLeft = Math.min(
    Math.max(pin.x - calloutWidth / 2, 8),
    size.width - calloutWidth - 8,
  );

  return (
    <>
      <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
        <Streets view={view} size={size} />
        {route.length > 1 && (
          <Polyline
            points={route
              .map((p) => view.toPoint(p))
              .map(({ x, y }) => `${x},${y}`)
              .join(' ')}
            fill="none"
            stroke="#00bfff"
            strokeWidth={3}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        )}
      </Svg>

      <View
        pointerEvents="none"
        accessibilityLabel="ตำแหน่งของคุณ"
        style={[styles.halo, { left: me.x - 18, top: me.y - 18 }]}
      >
        <View style={styles.dot} />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ดูศูนย์บริการ"
        onPress={showCallout}
        style={[styles.pin, { left: pin.x - PIN / 2, top: pin.y - PIN * 0.92 }]}
      >
        <Ionicons name="location" size={PIN} color="#e53935" />
      </Pressable>

      {calloutShown && (
        <View
          style={[
            styles.calloutBox,
            {
              width: calloutWidth,
              left: calloutLeft,
              bottom: size.height - pin.y + PIN * 0.92 + 6,
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityHint="เปิดตำแหน่งในแผนที่"
            onPress={onCalloutPress}
            style={styles.callout}
          >
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.description}>{description}</Text>
          </Pressable>
          <View style={[styles.tip, { left: pin.x - calloutLeft - 7 }]} />
        </View>
      )}
    </>
  );
}

function Streets({ view, size }: { view: Projection; size: Size }) {
  const { south, north, west, east } = view.bounds;
  const y = (lat: number) => view.toPoint({ latitude: lat, longitude: west }).y;
  const x = (long: number) => view.toPoint({ latitude: south, longitude: long }).x;
  const lats = gridLines(south - MINOR, north + MINOR, MINOR);
  const longs = gridLines(west - MINOR, east + MINOR, MINOR);
  const index = (v: number) => Math.round(v / MINOR);
  const parks = lats.flatMap((lat) =>
    longs.filter((long) => scatter(index(lat), index(long)) < 4).map((long) => ({ lat, long })),
  );

  return (
    <>
      <Rect x={0} y={0} width={size.width} height={size.height} fill="#f1efe8" />
      {parks.map(({ lat, long }) => (
        <Rect
          key={`p${lat}:${long}`}
          x={x(long) + 3}
          y={y(lat + MINOR) + 3}
          width={Math.max(0, x(long + MINOR) - x(long) - 6)}
          height={Math.max(0, y(lat) - y(lat + MINOR) - 6)}
          rx={3}
          fill="#d4e9c7"
        />
      ))}
      {lats
        .filter((lat) => scatter(index(lat)) % 5 > 1)
        .map((lat) => (
          <Line
            key={`a${lat}`}
            x1={0}
            x2={size.width}
            y1={y(lat)}
            y2={y(lat)}
            stroke="#ffffff"
            strokeWidth={4}
          />
        ))}
      {longs
        .filter((long) => scatter(index(long), 1) % 5 > 1)
        .map((long) => (
          <Line
            key={`o${long}`}
            y1={0}
            y2={size.height}
            x1={x(long)}
            x2={x(long)}
            stroke="#ffffff"
            strokeWidth={4}
          />
        ))}
      {gridLines(south - MAJOR, north + MAJOR, MAJOR).map((lat) => (
        <Line
          key={`A${lat}`}
          x1={0}
          x2={size.width}
          y1={y(lat)}
          y2={y(lat)}
          stroke="#fbdc8f"
          strokeWidth={8}
        />
      ))}
      {gridLines(west - MAJOR, east + MAJOR, MAJOR).map((long) => (
        <Line
          key={`O${long}`}
          y1={0}
          y2={size.height}
          x1={x(long)}
          x2={x(long)}
          stroke="#fbdc8f"
          strokeWidth={8}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: '#f1efe8' },
  halo: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(26,115,232,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#1a73e8',
    borderWidth: 3,
    borderColor: '#ffffff',
  },
  pin: { position: 'absolute', width: PIN, height: PIN, alignItems: 'center' },
  calloutBox: { position: 'absolute' },
  callout: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    boxShadow: '0px 2px 6px rgba(0,0,0,0.25)',
  },
  tip: {
    position: 'absolute',
    bottom: -6,
    width: 14,
    height: 14,
    backgroundColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
  },
  title: { fontFamily: fonts.bold, fontSize: 15, color: '#222222', textAlign: 'center' },
  description: { fontFamily: fonts.regular, fontSize: 13, color: '#555555', textAlign: 'center' },
});
