import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text, fonts } from '@/components/Text';
import type { PromotionItem } from '@/services/content';

interface Props {
  item: PromotionItem;
  onSelect: (item: PromotionItem) => void;
  width: number;
  /** The category's own card height. */
  height: number;
  pictureHeight: number;
  gap: number;
}

/** A promotion in a category list: picture on top, name and short text under it. */
export const PromotionCard = memo(function PromotionCard({
  item,
  onSelect,
  width,
  height,
  pictureHeight,
  gap,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => onSelect(item)}
      style={[styles.card, { width, height, marginBottom: gap }]}
    >
      <View style={styles.clip}>
        <View style={[styles.picture, { width, height: pictureHeight }]}>
          {item.image !== '' && (
            <Image
              source={{ uri: item.image }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          )}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.name}>
            {item.name}
          </Text>
          <Text numberOfLines={2} style={styles.short}>
            {item.shortdetail}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderRadius: 14,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  picture: { backgroundColor: '#e6e6e6' },
  texts: { paddingHorizontal: 14, paddingTop: 10 },
  name: { fontFamily: fonts.regular, fontSize: 17, lineHeight: 24 },
  short: { fontSize: 14, lineHeight: 20, color: '#777', marginTop: 4 },
});
