import { Fragment, memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LazyImage } from '@/components/LazyImage';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import type { Problem } from '@/services/result';

import { SectionFailure } from '../SectionFailure';

export interface HomeCard {
  /**
   * May be empty: no picture is loaded then and the grey box behind it stays visible.
   */
  image: string;
  /**
   * When empty, screen readers get the card's number counted from 1 instead, so index 0 is read as
   * รายการที่ 1.
   */
  title: string;
  subtitle: string;
}

export interface CardRowProps {
  heading: string;
  /** Space above the heading. */
  gapAbove: number;
  onSeeAll: () => void;
  cards: HomeCard[];
  onOpen: (index: number) => void;
  /** Set while the row's load failed: the row says so under its heading. */
  onRetry?: () => void;
  /** Why the list failed to load, for its line. */
  problem?: Problem | null;
  testID?: string;
}

/** A home section: heading with its "see all" link, and a horizontal row of picture cards. */
export function CardRow({
  heading,
  gapAbove,
  onSeeAll,
  cards,
  onOpen,
  onRetry,
  problem,
  testID,
}: CardRowProps) {
  const { wp } = useScreenSize();
  return (
    <View testID={testID}>
      <View style={[styles.heading, { marginTop: gapAbove, paddingHorizontal: wp(4) }]}>
        <Text role="heading" aria-level={2} style={[styles.headingText, { fontSize: wp(5) }]}>
          {heading}
        </Text>
        <Pressable
          accessibilityRole="button"
          // Two of these on the home screen: the section tells them apart.
          accessibilityLabel={`ดูทั้งหมด ${heading}`}
          onPress={onSeeAll}
          hitSlop={8}
        >
          <Text style={[styles.seeAll, { fontSize: wp(4) }]}>{'ดูทั้งหมด '}</Text>
        </Pressable>
      </View>
      {onRetry ? (
        <SectionFailure
          what={heading}
          onRetry={onRetry}
          problem={problem}
          style={{ paddingHorizontal: wp(4), paddingVertical: wp(3) }}
          testID={testID && `${testID}-failed`}
        />
      ) : (
        // A few cards at most (the home screen keeps five): a plain row draws them at once,
        // without a list's measuring of every cell.
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: wp(3), paddingVertical: wp(2.5) }}
        >
          {cards.map((card, index) => (
            <Fragment key={index}>
              {index > 0 && <View style={{ width: wp(3) }} />}
              <Card
                card={card}
                index={index}
                onOpen={onOpen}
                width={wp(42)}
                pictureHeight={wp(30)}
                wp={wp(1)}
              />
            </Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

interface CardProps {
  card: HomeCard;
  index: number;
  onOpen: (index: number) => void;
  width: number;
  pictureHeight: number;
  /** One percent of the screen width, for the text sizes. */
  wp: number;
}

/**
 * memo compares props by identity, so a card is skipped only while its card object and onOpen are
 * the same ones as before.
 */
const Card = memo(function Card({ card, index, onOpen, width, pictureHeight, wp }: CardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.title || `รายการที่ ${index + 1}`}
      onPress={() => onOpen(index)}
      style={[styles.card, { width }]}
    >
      <View style={[styles.picture, { width, height: pictureHeight }]}>
        {card.image !== '' && (
          <LazyImage source={{ uri: card.image }} style={styles.fill} resizeMode="cover" />
        )}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: wp * 3.5 }]}>
          {card.title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { fontSize: wp * 3 }]}>
          {card.subtitle}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The card is 180 high at any width: on a screen 400 wide the picture takes 120 and leaves 60 for
 * the two text rows. The picture rounds and clips its own top corners, because overflow hidden on
 * the card itself would cut off its shadow on iOS.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontFamily: fonts.bold, color: '#1d1d1f' },
  seeAll: { fontFamily: fonts.regular, color: '#1565c0' },
  card: {
    height: 180,
    borderRadius: 12,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  picture: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#E6E9EE',
  },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontFamily: fonts.bold, color: '#1d1d1f' },
  subtitle: { fontFamily: fonts.light, color: '#555' },
});
