import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text, fonts } from '@/components/Text';
import type { NewsItem } from '@/services/content';

type Wp = (percent: number) => number;

const LEAD_PICTURE_HEIGHT = 230;

function Picture({ uri, style }: { uri: string; style: object }) {
  return (
    <View style={[styles.picture, style]}>
      {uri !== '' && <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
    </View>
  );
}

/** The lead item of the first tab: a wide picture with its title and one line over a fade. */
export function LeadCard({
  item,
  onSelect,
  wp,
  focusable = true,
}: {
  item: NewsItem | null;
  onSelect: (item: NewsItem) => void;
  wp: Wp;
  /** False while its tab is not shown: keyboard focus must not land in a hidden page. */
  focusable?: boolean;
}) {
  const pictureTop = wp(5);
  const bandTop = wp(52);
  const bandHeight = wp(15);
  const bandBottom = bandTop + bandHeight;
  const height = Math.max(pictureTop + LEAD_PICTURE_HEIGHT, bandBottom);
  // Until the list has come (or when it failed) the card stands empty.
  const content = item && (
    <>
      <Picture
        uri={item.image}
        style={{
          position: 'absolute',
          top: pictureTop,
          left: 0,
          right: 0,
          height: LEAD_PICTURE_HEIGHT,
        }}
      />
      <LinearGradient
        colors={['transparent', '#000']}
        style={[
          styles.fade,
          { top: bandBottom - LEAD_PICTURE_HEIGHT / 3, height: LEAD_PICTURE_HEIGHT / 3 },
        ]}
      />
      <View style={[styles.band, { top: bandTop, height: bandHeight, paddingLeft: wp(5) }]}>
        <Text numberOfLines={1} style={styles.leadTitle}>
          {item.name_news}
        </Text>
        <Text numberOfLines={1} style={styles.leadText}>
          {item.detail}
        </Text>
      </View>
    </>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item?.name_news}
      disabled={!item}
      tabIndex={focusable ? 0 : -1}
      onPress={() => item && onSelect(item)}
      testID="news-lead"
      style={[styles.lead, { width: wp(92), height, marginVertical: wp(3) }]}
    >
      <View style={styles.leadClip}>{content}</View>
    </Pressable>
  );
}

interface CardProps {
  item: NewsItem;
  onSelect: (item: NewsItem) => void;
  /** Screen width: the cards are sized in % of it. */
  width: number;
  /** False while its tab is not shown: keyboard focus must not land in a hidden page. */
  focusable?: boolean;
}

const pct = (width: number, percent: number) => Math.round((width * percent) / 100);

/** A news item of the first tab: picture left, title and up to three lines right. */
export const RowCard = memo(function RowCard({
  item,
  onSelect,
  width,
  focusable = true,
}: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name_news}
      tabIndex={focusable ? 0 : -1}
      onPress={() => onSelect(item)}
      style={[
        styles.card,
        { width: pct(width, 93), height: pct(width, 34), marginBottom: pct(width, 4) },
      ]}
    >
      <View style={[styles.clip, styles.row]}>
        <Picture uri={item.image} style={{ width: pct(width, 45), height: pct(width, 34) }} />
        <View style={styles.rowTexts}>
          <Text numberOfLines={1} style={styles.title}>
            {item.name_news}
          </Text>
          <Text numberOfLines={3} style={styles.text}>
            {item.detail}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/** A news item of a category tab: picture on top, two lines of title and two of text. */
export const TallCard = memo(function TallCard({
  item,
  onSelect,
  width,
  focusable = true,
}: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name_news}
      tabIndex={focusable ? 0 : -1}
      onPress={() => onSelect(item)}
      style={[
        styles.card,
        { width: pct(width, 90), height: pct(width, 72), marginBottom: pct(width, 5) },
      ]}
    >
      <View style={styles.clip}>
        <Picture uri={item.image} style={{ width: pct(width, 90), height: pct(width, 45) }} />
        <View style={styles.tallTexts}>
          <Text numberOfLines={2} style={styles.title}>
            {item.name_news}
          </Text>
          <Text numberOfLines={2} style={styles.text}>
            {item.detail}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

const shadow = {
  elevation: 4,
  shadowColor: '#000',
  shadowOpacity: 0.15,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
};

const styles = StyleSheet.create({
  picture: { backgroundColor: '#e6e6e6' },
  lead: { alignSelf: 'center', backgroundColor: '#fff', ...shadow },
  leadClip: { flex: 1, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0 },
  band: { position: 'absolute', left: 0, right: 0, justifyContent: 'center', paddingRight: 12 },
  leadTitle: { fontFamily: fonts.semiBold, fontSize: 18, color: '#fff' },
  leadText: { fontSize: 14, color: '#fff' },
  card: { alignSelf: 'center', backgroundColor: '#FFFAFA', borderRadius: 12, ...shadow },
  clip: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  rowTexts: { flex: 1, paddingHorizontal: 12, paddingVertical: 10 },
  tallTexts: { paddingHorizontal: 14, paddingTop: 10 },
  title: { fontFamily: fonts.regular, fontSize: 16, lineHeight: 23 },
  text: { fontSize: 13, lineHeight: 19, color: '#6b6b6b', marginTop: 3 },
});
