/*
 * Draws a scrolling menu out of the promotionCategories list: a gradient banner, then a pressable
 * card for each entry in list order. Pressing a card hands that entry's route to appNavigate, so
 * the list decides both what is shown and where it leads. Boxes and gaps are sized with wp, texts
 * with a scale factor, and both follow the screen width.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNavigate } from '@/navigation/navigate';
import { standardHeader, useHeader } from '@/navigation/header';
import type { MainScreenProps } from '@/navigation/routes';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { promotionCategories } from './promotions/categories';
import { CategoryPanel } from './promotions/CategoryPanel';
import { fadeInPlace } from './promotions/fadeHeader';

const banner = require('../../img/content-banner.png');

/** The promotions menu: a banner and one card per category, each opening its page. */
export default function PromotionMenuScreen({ navigation }: MainScreenProps<'allpromotionpage'>) {
  const { width, wp } = useScreenSize();
  // Text sizes are written for a screen 375 wide and multiplied by this: at 320 the factor is
  // about 0.85, so the 35-point banner lines become about 30. CategoryPanel gets the same factor.
  const scale = width / 375;
  // Only the bottom inset is used: added to the scroll padding, it lets the last card clear the
  // system bar.
  const insets = useSafeAreaInsets();
  useHeader(navigation, () => standardHeader(navigation, 'โปรโมชั่น', fadeInPlace), []);

  // The line height follows the font size, 38.5 for 35 at scale 1, so the two banner lines keep
  // their spacing at any width.
  const large = { fontSize: 35 * scale, lineHeight: 35 * scale * 1.1 };
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={{ paddingBottom: wp(8) + insets.bottom }}
    >
      <LinearGradient
        // As dark as the white texts on it need, at both ends.
        colors={['#E3008D', '#A36B00']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ height: wp(53), paddingHorizontal: wp(7), paddingTop: wp(4) }}
      >
        <Image
          source={banner}
          style={[
            styles.bannerPicture,
            { width: wp(26), height: wp(26), right: wp(6), top: wp(5) },
          ]}
          resizeMode="contain"
        />
        <Text numberOfLines={1} style={[styles.bannerLarge, large]}>
          ALL -
        </Text>
        <Text numberOfLines={1} style={[styles.bannerLarge, large]}>
          PROMOTION
        </Text>
        <Text style={[styles.bannerSmall, { fontSize: 15 * scale }]}>Get Great Deals !</Text>
        <Text style={[styles.bannerThai, { fontSize: 18 * scale }]}>โปรโมชั่นทั้งหมด</Text>
      </LinearGradient>
      {/* The first card rides up over the foot of the banner. */}
      <View style={[styles.cards, { marginTop: -wp(7) }]}>
        {promotionCategories.map((category) => (
          <Pressable
            key={category.route}
            accessibilityRole="button"
            accessibilityLabel={`${category.menuTitle.join(' ')} ${category.subtitle}`}
            onPress={() => appNavigate(navigation, category.route)}
            style={[styles.card, { marginBottom: wp(5), borderRadius: 16 }]}
          >
            <CategoryPanel
              category={category}
              kind="menu"
              width={wp(87)}
              height={wp(40)}
              scale={scale}
            />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Spread into the three banner text styles, so the white texts share one shadow.
 */
const textShadow = {
  textShadowColor: 'rgba(0,0,0,0.2)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * The picture is positioned absolutely, so it takes no room from the banner texts. A card needs
 * both kinds of shadow setting: elevation works on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bannerPicture: { position: 'absolute' },
  bannerLarge: { fontFamily: fonts.bold, color: '#fff', ...textShadow },
  bannerSmall: { fontFamily: fonts.regular, color: '#fff', ...textShadow },
  bannerThai: { fontFamily: fonts.medium, color: '#fff', ...textShadow },
  cards: { alignItems: 'center' },
  card: {
    backgroundColor: '#fff',
    elevation: 5,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
