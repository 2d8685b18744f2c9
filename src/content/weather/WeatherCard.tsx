/*
 * Shows today's province, description, temperature range and date over a day or night picture, and
 * opens the weather page when pressed. The forecast comes from `useTodayForecast`, while the date,
 * text colour and picture come from the phone's clock at the time of rendering.
 */
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { appNavigate } from '@/navigation/navigate';
import type { MainNavigation } from '@/navigation/routes';
import { fonts, Text } from '@/components/Text';
import { isDaytime, thaiLongWeekday } from '@/lib/thaiDate';
import { useScreenSize } from '@/lib/useScreenSize';

import { useTodayForecast } from './useWeatherPage';
import { cardDate, iconUrl, temperatureText, textColorAt } from './weatherRules';

/**
 * Metro bundles images by the literal path in `require`, so both are named here and the choice
 * between them is made while rendering.
 */
const dayPicture = require('../../../img/home-day.png');
const nightPicture = require('../../../img/home-night.png');

/**
 * Today's weather where the phone is, as a full-width card that opens the weather page. It
 * draws nothing until today's forecast is there, and stays empty if it never comes.
 */
export function WeatherCard({ navigation }: { navigation: MainNavigation }) {
  const { wp } = useScreenSize();
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // each render.
  const found = useTodayForecast();
  if (!found) return null;

  const { province, today } = found;
  // One reading of the clock serves colour, picture, weekday and date, so they cannot disagree
  // when a render falls right on a change of hour or day.
  const now = new Date();
  const color = textColorAt(now);
  // A minimum of 24 and a maximum of 31.5 give "24 - 31.5°C". A missing value becomes empty text,
  // while the dash and the unit stay.
  const temperatures = `${temperatureText(today.MinTemperature.Value)} - ${temperatureText(today.MaxTemperature.Value)}°C`;

  // The height is taken from the width, `wp(50)` beside `wp(100)`, so the card keeps its shape on
  // tall and short screens, and `stretch` fits the picture to that shape.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`สภาพอากาศ${province} ${today.WeatherDescription} ${temperatures}`}
      onPress={() => appNavigate(navigation, 'allWeather')}
      testID="weather-card"
    >
      <ImageBackground
        source={isDaytime(now) ? dayPicture : nightPicture}
        resizeMode="stretch"
        style={[styles.card, { width: wp(100), height: wp(50), paddingHorizontal: wp(5) }]}
      >
        <View style={styles.left}>
          <Text style={[styles.province, { color, fontSize: wp(5) }]} numberOfLines={1}>
            {province}
          </Text>
          <Text style={[styles.description, { color, fontSize: wp(4) }]} numberOfLines={2}>
            {today.WeatherDescription}
          </Text>
          <Text style={[styles.temperatures, { color, fontSize: wp(6.5) }]}>{temperatures}</Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.weekday, { color, fontSize: wp(4.2) }]}>
            {thaiLongWeekday(now.getDay())}
          </Text>
          <Text style={[styles.date, { color, fontSize: wp(3.8) }]}>{cardDate(now)}</Text>
          <Image
            source={{ uri: iconUrl(today.WeatherDescription) }}
            style={{ width: wp(35), height: wp(35) }}
          />
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  left: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'center', justifyContent: 'center' },
  province: { fontFamily: fonts.semiBold },
  description: { fontFamily: fonts.regular },
  temperatures: { fontFamily: fonts.medium, marginTop: 4 },
  weekday: { fontFamily: fonts.medium },
  date: { fontFamily: fonts.regular },
});
