import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fonts, Text } from '@/components/Text';

import type { OfficeLeafletMap } from './leafletOfficeMap';
import type { OfficeMapProps } from './OfficeMap.types';

// The web's map: Leaflet, loaded with the first map the service-centre screen shows, so
// neither the first page nor the main stack carries it. The phone uses OfficeMap.native.tsx.

const loadMap = () =>
  import('./leafletOfficeMap').then(async (module) => {
    await module.stylesReady();
    return module;
  });

export function OfficeMap(props: OfficeMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<OfficeLeafletMap | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // The newest props for the map, which is built once and then only updated.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const onCalloutPress = () => latest.current.onCalloutPress();

  useEffect(() => {
    let active = true;
    loadMap().then(
      ({ createOfficeMap }) => {
        if (!active || !element.current) return;
        map.current = createOfficeMap(element.current, { ...latest.current, onCalloutPress });
      },
      () => active && setFailed(true),
    );
    return () => {
      active = false;
      map.current?.remove();
      map.current = null;
    };
    // The position and region are fixed for the screen's life: one map per screen.
  }, [attempt]);

  const { title, description, route } = props;
  useEffect(() => {
    map.current?.update({ title, description, route, onCalloutPress });
    // The callout reads the newest handler through `latest`.
  }, [title, description, route]);

  return (
    <View testID="office-map" style={styles.map}>
      {createElement('div', { ref: element, style: { position: 'absolute', inset: 0 } })}
      {failed && (
        <View style={styles.failed}>
          <Text style={styles.failedText}>โหลดแผนที่ไม่สำเร็จ</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            style={styles.retry}
          >
            <Text style={styles.retryText}>ลองอีกครั้ง</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: '#f1efe8' },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 12 },
  failedText: { fontFamily: fonts.regular, fontSize: 15, color: '#333333' },
  retry: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#1565c0',
  },
  retryText: { fontFamily: fonts.medium, fontSize: 15, color: '#ffffff' },
});
