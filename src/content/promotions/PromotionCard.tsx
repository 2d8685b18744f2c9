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

const NAME_LINE = 22;
const SHORT_LINE = 18;
const TEXT_PAD = 8;

/**
 * Lines of name and short text that fit under the picture: the cards of some categories are
 * too low for two of each, and a line cut in half reads worse than one left out.
 */
function fitLines(room: number): { name: number; short: number } {
  const name = room - TEXT_PAD >= 2 * NAME_LINE + SHORT_LINE ? 2 : 1;
  const short = Math.floor((room - TEXT_PAD - name * NAME_LINE) / SHORT_LINE);
  return { name, short: Math.max(0, Math.min(2, short)) };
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
  const lines = fitLines(height - pictureHeight);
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
          <Text numberOfLines={lines.name} style={styles.name}>
            {item.name}
          </Text>
          {lines.short > 0 && (
            <Text numberOfLines={lines.short} style={styles.short}>
              {item.shortdetail}
            </Text>
          )}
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
  texts: { paddingHorizontal: 14, paddingTop: TEXT_PAD },
  name: { fontFamily: fonts.regular, fontSize: 16, lineHeight: NAME_LINE },
  short: { fontSize: 13, lineHeight: SHORT_LINE, color: '#777' },
});
