/*
 * Draws the weather page over a day or night picture. A single clock reading picks the picture,
 * the sky and text colours, the date line and the rows' weekdays, while useWeatherPage supplies
 * the weather itself. From its result, the first entry of today fills the description and the
 * large figure, and data fills the forecast rows.
 */
import { Ionicons } from '@/components/Ionicons';
import { useContext } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { MainScreenProps } from '@/navigation/routes';
import { fonts, Text } from '@/components/Text';
import { isDaytime } from '@/lib/thaiDate';
import { useScreenSize } from '@/lib/useScreenSize';

import { ForecastRow } from './weather/ForecastRow';
import { useWeatherPage } from './weather/useWeatherPage';
import { pageDateLine, rowWeekday, temperatureText, textColorAt } from './weather/weatherRules';

/**
 * Each picture is paired with a sky colour below. Replacing a picture without its colour would
 * leave a visible edge where the picture ends.
 */
const dayPicture = require('../../img/home-day.png');
const nightPicture = require('../../img/home-night.png');
// The colours along the top edge of the two pictures.
const daySky = '#7cc6f2';
const nightSky = '#07122e';

/**
 * The weather where the phone is: today in large figures and a row per forecast day. Nothing
 * of the weather shows until the whole opening sequence has answered; the close arrow does, so
 * a refused position never leaves the user stuck on an empty page.
 */
export default function WeatherScreen({ navigation }: MainScreenProps<'allWeather'>) {
  const { wp, width } = useScreenSize();
  // Read from the context rather than through useSafeAreaInsets, which throws when there is no
  // provider; here the inset is then simply 0.
  const insetTop = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { loading, today, province, data } = useWeatherPage();

  // Taken once per render and shared, so the colours, date and weekdays cannot disagree around
  // midnight or dusk. No timer runs here: an open page changes its look only when it renders
  // again.
  const now = new Date();
  const daytime = isDaytime(now);
  const color = textColorAt(now);
  // Undefined when today is empty. The description then falls back to an empty text and the large
  // figure is left out, but the province, date and rows still show.
  const first = today[0];

  // The picture comes before the ScrollView, so the texts scroll over it. A row's weekday comes
  // from now and the row's index, not from the entry, so data has to stay in day order without
  // gaps.
  return (
    <View
      testID="weather-page"
      style={[styles.page, { backgroundColor: daytime ? daySky : nightSky }]}
    >
      {/* The picture keeps its shape along the bottom; above it the sky goes on in its top colour. */}
      <Image
        source={daytime ? dayPicture : nightPicture}
        resizeMode="stretch"
        style={[styles.picture, { width: wp(100), height: wp(50) }]}
      />
      <ScrollView contentContainerStyle={{ paddingTop: insetTop + wp(2), paddingBottom: wp(10) }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ย้อนกลับ"
          onPress={() => navigation.goBack()}
          hitSlop={12}
          style={[styles.close, { marginLeft: wp(3) }]}
        >
          <Ionicons name="chevron-down" size={wp(8)} color={color} />
        </Pressable>

        {!loading && (
          <>
            <Text style={[styles.description, { color, fontSize: wp(7), marginTop: wp(2) }]}>
              {first?.WeatherDescription ?? ''}
            </Text>
            <Text style={[styles.province, { color, fontSize: wp(4.2), letterSpacing: wp(1) }]}>
              {province}
            </Text>
            {first && (
              <View style={styles.figure}>
                <Text style={[styles.maximum, { color, fontSize: wp(26), lineHeight: wp(32) }]}>
                  {temperatureText(first.MaxTemperature.Value)}
                </Text>
                <Text
                  style={[
                    styles.degree,
                    { color, fontSize: wp(12), lineHeight: wp(16), marginTop: wp(4) },
                  ]}
                >
                  °
                </Text>
              </View>
            )}
            <Text
              style={[
                styles.date,
                { color, fontSize: wp(4.5), marginLeft: wp(5), marginTop: wp(2) },
              ]}
            >
              {pageDateLine(now)}
            </Text>
            <View
              style={[
                styles.rule,
                { width: wp(90), backgroundColor: color, marginVertical: wp(3) },
              ]}
            />
            {data.length === 0 && (
              <Text style={[styles.empty, { color, fontSize: wp(4) }]}>ยังไม่มีข้อมูลพยากรณ์อากาศ</Text>
            )}
            {data.map((day, i) => (
              <ForecastRow
                key={i}
                weekday={rowWeekday(now, i)}
                day={day}
                color={color}
                width={width}
              />
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The rule is two hairlines high: on a 3x screen a hairline is a third of a point, which makes it
 * two physical pixels. In the figure row, alignment to the top keeps the degree sign near the head
 * of the number instead of its middle. The close button aligns to the start so that its press area
 * stays around the arrow instead of spanning the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { position: 'absolute', left: 0, bottom: 0 },
  close: { alignSelf: 'flex-start', padding: 4 },
  description: { fontFamily: fonts.medium, textAlign: 'center' },
  province: { fontFamily: fonts.regular, textAlign: 'center' },
  figure: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  maximum: { fontFamily: fonts.light },
  degree: { fontFamily: fonts.light },
  date: { fontFamily: fonts.regular, alignSelf: 'flex-start' },
  rule: { height: StyleSheet.hairlineWidth * 2, alignSelf: 'center' },
  empty: { fontFamily: fonts.regular, textAlign: 'center' },
});
