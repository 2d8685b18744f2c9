import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { fonts, Text } from '@/components/Text';
import type { ForecastDay } from '@/services/place';

import { iconUrl, temperatureText } from './weatherRules';

/** One day of the forecast: weekday and description, icon, minimum and maximum. */
export const ForecastRow = memo(function ForecastRow({
  weekday,
  day,
  color,
  width,
}: {
  weekday: string;
  day: ForecastDay;
  color: string;
  /** The screen's width, which every size here is a share of. */
  width: number;
}) {
  const icon = width * 0.1;
  return (
    <View
      testID="forecast-row"
      style={[styles.row, { paddingHorizontal: width * 0.05, paddingVertical: width * 0.022 }]}
    >
      <View style={styles.names}>
        <Text style={[styles.weekday, { color, fontSize: width * 0.042 }]}>{weekday}</Text>
        <Text style={[styles.description, { color, fontSize: width * 0.034 }]} numberOfLines={2}>
          {day.WeatherDescription}
        </Text>
      </View>
      <Image
        source={{ uri: iconUrl(day.WeatherDescription) }}
        style={{ width: icon, height: icon, marginHorizontal: width * 0.03 }}
        accessibilityLabel={day.WeatherDescription}
      />
      <Text
        style={[styles.temperatures, { color, fontSize: width * 0.042, minWidth: width * 0.26 }]}
      >
        {`${temperatureText(day.MinTemperature.Value)}°  `}
        <Text style={styles.maximum}>{`${temperatureText(day.MaxTemperature.Value)}°C`}</Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  weekday: { fontFamily: fonts.medium },
  description: { fontFamily: fonts.light },
  temperatures: { fontFamily: fonts.regular, textAlign: 'right' },
  // Light grey on either picture; the faint shadow keeps it legible on the pale day sky.
  maximum: {
    color: '#cccccc',
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 0.5 },
  },
});
