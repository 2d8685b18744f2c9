import { useContext } from 'react';
import { ImageBackground, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { MainNavigation } from '@/navigation/routes';
import { fonts, Text } from '@/components/Text';
import { celsiusText, isDaytime, thaiDateLine, thaiShortTime } from '@/lib/thaiDate';
import { useScreenSize } from '@/lib/useScreenSize';
import { useLightStatusBar } from '@/platform/statusBar';
import { getCurrentTemperature } from '@/services/weather';

import { useHomeSection } from './useHomeSection';

const dayPicture = require('../../img/home-day.png');
const nightPicture = require('../../img/home-night.png');

/**
 * On a phone at least the picture's height: large text makes the band taller instead of cut.
 * The browser zooms text and band alike, and keeps the band's own height.
 */
const bandHeight = (height: number) => (Platform.OS === 'web' ? { height } : { minHeight: height });

/** The clock sits over a picture of fixed height: it may grow only this far. */
const CLOCK_TEXT_GROWTH = 1.4;

/**
 * The band at the top of the home screen: the time, today's Thai date and Bangkok's
 * temperature. The clock is read on each drawing only; there is deliberately no timer.
 */
export function WeatherStrip({ route }: { route: MainNavigation }) {
  const { wp } = useScreenSize();
  // The band reaches under the phone's status bar; its texts start below it.
  const insetTop = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // A failed call leaves the temperature out (the time and date still show); it is asked
  // again with the other sections.
  const weather = useHomeSection('weather', getCurrentTemperature);
  const temperature = weather.data === undefined ? '' : celsiusText(weather.data);

  const now = new Date();
  const color = isDaytime(now) ? '#000000' : '#FFFFFF';
  // The band runs under the status bar: light text on the night picture.
  useLightStatusBar(route, !isDaytime(now));

  return (
    <ImageBackground
      testID="weather-strip"
      source={isDaytime(now) ? dayPicture : nightPicture}
      resizeMode="stretch"
      style={[styles.band, { width: wp(100) }, bandHeight(wp(50) + insetTop)]}
    >
      <Text
        maxFontSizeMultiplier={CLOCK_TEXT_GROWTH}
        style={[styles.time, { color, fontSize: wp(8), marginTop: wp(8) + insetTop }]}
      >
        {thaiShortTime(now)}
      </Text>
      <Text style={[styles.date, { color, fontSize: wp(5) }]}>{thaiDateLine(now)}</Text>
      <View style={styles.row}>
        <Text style={[styles.temperature, { color, fontSize: wp(10), marginLeft: wp(5) }]}>
          {temperature}
        </Text>
        {temperature !== '' && (
          <Text
            style={[
              styles.degree,
              { color, fontSize: wp(15), lineHeight: wp(15) * 1.2, top: -wp(3) },
            ]}
          >
            °
          </Text>
        )}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center', overflow: 'hidden' },
  time: { fontFamily: fonts.medium },
  date: { fontFamily: fonts.regular, letterSpacing: 1.5 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  temperature: { fontFamily: fonts.regular },
  degree: { fontFamily: fonts.light, position: 'relative' },
});
