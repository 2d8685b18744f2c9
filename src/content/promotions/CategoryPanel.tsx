import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { Text, fonts } from '@/components/Text';

import type { PromotionCategory } from './categories';

interface Props {
  category: PromotionCategory;
  /** `menu`: a card of the promotions menu; `heading`: the head of a category page. */
  kind: 'menu' | 'heading';
  width: number;
  height: number;
  /** Screen width / 375: the text scale of these panels. */
  scale: number;
}

/** A category's gradient panel with its large lines, its subtitle and its picture. */
export function CategoryPanel({ category, kind, width, height, scale }: Props) {
  const lines = kind === 'menu' ? category.menuTitle : category.headingTitle;
  const large = 35 * scale;
  const picture = height * (kind === 'menu' ? 0.56 : 0.5);
  return (
    <LinearGradient
      colors={category.colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      testID={kind === 'heading' ? 'promotion-heading' : undefined}
      style={[styles.panel, kind === 'menu' && styles.rounded, { width, height }]}
    >
      {/* Top right, so that a long subtitle may run on under it. */}
      <Image
        source={category.picture}
        style={[styles.picture, { width: picture, height: picture, top: height * 0.1 }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View>
        {lines.map((line) => (
          <Text
            key={line}
            style={[
              styles.large,
              { fontSize: large, lineHeight: large * 1.2, marginRight: picture },
            ]}
            numberOfLines={1}
          >
            {line}
          </Text>
        ))}
        <Text style={[styles.subtitle, { fontSize: 18 * scale, lineHeight: 18 * scale * 1.4 }]}>
          {category.subtitle}
        </Text>
      </View>
    </LinearGradient>
  );
}

// Two of the gradients end in white: a soft shadow keeps the white texts readable there.
const shadow = {
  textShadowColor: 'rgba(0,0,0,0.3)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

const styles = StyleSheet.create({
  panel: { justifyContent: 'center', paddingHorizontal: '6%', overflow: 'hidden' },
  rounded: { borderRadius: 16 },
  picture: { position: 'absolute', right: '6%' },
  large: { fontFamily: fonts.bold, color: '#fff', ...shadow },
  subtitle: { fontFamily: fonts.regular, color: '#fff', ...shadow },
});
