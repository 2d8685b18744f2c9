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
  const picture = height * (kind === 'menu' ? 0.72 : 0.62);
  return (
    <LinearGradient
      colors={category.colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.panel, kind === 'menu' && styles.rounded, { width, height }]}
    >
      <View style={styles.texts}>
        {lines.map((line) => (
          <Text
            key={line}
            style={[styles.large, { fontSize: large, lineHeight: large * 1.2 }]}
            numberOfLines={1}
          >
            {line}
          </Text>
        ))}
        <Text style={[styles.subtitle, { fontSize: 18 * scale, lineHeight: 18 * scale * 1.4 }]}>
          {category.subtitle}
        </Text>
      </View>
      <Image
        source={category.picture}
        style={{ width: picture, height: picture }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </LinearGradient>
  );
}

const shadow = {
  textShadowColor: 'rgba(0,0,0,0.25)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '6%',
    overflow: 'hidden',
  },
  rounded: { borderRadius: 16 },
  texts: { flexShrink: 1 },
  large: { fontFamily: fonts.bold, color: '#fff', ...shadow },
  subtitle: { fontFamily: fonts.regular, color: '#fff', ...shadow },
});
