import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text, fonts } from '@/components/Text';
import type { NewsItem } from '@/services/content';

import { fitLines, useTitleLines, type CardType } from '../cardLines';

type Wp = (percent: number) => number;

const LEAD_PICTURE_HEIGHT = 230;

function Picture({ uri, style, testID }: { uri: string; style: object; testID?: string }) {
  return (
    <View style={[styles.picture, style]} testID={testID}>
      {uri !== '' && <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />}
    </View>
  );
}

/**
 * The lead item of the first tab: a wide picture with its title and one line over a fade. The
 * picture fills the card from its top, and the fade darkens the whole band, so that no label
 * drawn in the picture shows through the white title.
 */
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
  const bandTop = wp(52);
  const bandHeight = wp(15);
  const bandBottom = bandTop + bandHeight;
  const height = Math.max(wp(5) + LEAD_PICTURE_HEIGHT, bandBottom);
  // The fade turns the third of the picture above the band to black; the band and what lies
  // under it (on narrow phones the band ends above the card's foot) stay black.
  const fadeTop = bandTop - LEAD_PICTURE_HEIGHT / 3;
  const at = (y: number) => (y - fadeTop) / (height - fadeTop);
  // Until the list has come (or when it failed) the card stands empty.
  const content = item && (
    <>
      <Picture
        uri={item.image}
        testID="news-lead-picture"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height }}
      />
      <LinearGradient
        colors={['transparent', '#000', '#000']}
        locations={[0, at(bandTop), 1]}
        style={[styles.fade, { top: fadeTop, bottom: 0 }]}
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

const TITLE_LINE = 23;
const TEXT_LINE = 19;

// On a narrow phone the tall card has no room for two lines of each.
const tallType: CardType = {
  titleLine: TITLE_LINE,
  textLine: TEXT_LINE,
  pad: 10 + 3,
  maxTitle: 2,
  maxText: 2,
};

/** A news item of a category tab: picture on top, two lines of title and two of text. */
export const TallCard = memo(function TallCard({
  item,
  onSelect,
  width,
  focusable = true,
}: CardProps) {
  const [titleLines, onTitleLayout] = useTitleLines(TITLE_LINE);
  const lines = fitLines(pct(width, 72) - pct(width, 45), tallType, titleLines);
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
          <Text numberOfLines={lines.title} style={styles.title} onLayout={onTitleLayout}>
            {item.name_news}
          </Text>
          {lines.text > 0 && (
            <Text numberOfLines={lines.text} style={styles.text}>
              {item.detail}
            </Text>
          )}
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
  title: { fontFamily: fonts.regular, fontSize: 16, lineHeight: TITLE_LINE },
  text: { fontSize: 13, lineHeight: TEXT_LINE, color: '#6b6b6b', marginTop: 3 },
});
