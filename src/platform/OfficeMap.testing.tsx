import { useState } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { Text } from '@/components/Text';

import type { OfficeMapProps } from './OfficeMap.types';

/**
 * A map for screen tests, where neither the phone's native map nor the browser's Leaflet can
 * draw: the pin and its callout under the real maps' accessible names, and the road route as
 * an SVG line of the route's colour and width, one point per route position.
 */
export function OfficeMap({ title, description, route, onCalloutPress }: OfficeMapProps) {
  const [calloutShown, setCalloutShown] = useState(false);
  return (
    <View testID="office-map">
      <Svg>
        {route.length > 1 && (
          <Polyline
            points={route.map((p) => `${p.longitude},${p.latitude}`).join(' ')}
            stroke="#00bfff"
            strokeWidth={3}
          />
        )}
      </Svg>
      <View accessibilityLabel="ตำแหน่งของคุณ" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ดูศูนย์บริการ"
        onPress={() => setCalloutShown(true)}
      />
      {calloutShown && (
        <Pressable accessibilityRole="button" onPress={onCalloutPress}>
          <Text>{title}</Text>
          <Text>{description}</Text>
        </Pressable>
      )}
    </View>
  );
}
