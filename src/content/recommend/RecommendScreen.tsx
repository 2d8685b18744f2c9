/*
 * Draws a scrolling page with a picture and titles on top, a strip of cards under them and a
 * detail sheet over both. The chosen item and the sheet's open flag live in the screen: a card
 * press reaches `open` through the strip's `onSelect`, and `close` resets both. The strip's
 * position is held here too and goes down together with its setter, because `RecommendStrip` keeps
 * no state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { standardHeader, useHeader } from '@/navigation/header';
import type { MainScreenProps } from '@/navigation/routes';
import { DetailSheet } from '@/components/lazyViews';
import { HeaderIconButton } from '@/components/HeaderButton';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { data3, type RecommendItem } from './items';
import { RecommendStrip } from './RecommendStrip';
import { useEndPadding } from '@/components/endPadding';

const headerPicture = require('../../../img/recommend-header.png');

/** The app's own recommendations: a header picture, a strip of cards, a sheet per card. */
export default function RecommendScreen({ navigation }: MainScreenProps<'allrecommendpage'>) {
  const { width, wp, hp } = useScreenSize();
  // The header block and its texts grow in step with the width: at a width of 750 the factor is 2,
  // so the block is 500 high and the heading 70.
  const scale = width / 375;
  // Null means no card is chosen. The sheet is rendered even then, so its props have to cope with
  // null.
  const [test, setTest] = useState<RecommendItem | null>(null);
  const [pickerDisplayed, setPickerDisplayed] = useState(false);
  const [index, setIndex] = useState(0);

  useHeader(
    navigation,
    () =>
      standardHeader(navigation, 'Orvo Kelvara', {
        headerStyle: { backgroundColor: '#3399FF' },
        // Shown as in the operator's other pages; there is nothing to search here yet.
        right: () => <HeaderIconButton icon="search" label="ค้นหา" size={22} />,
      }),
    [],
  );

  // React applies both updates of one press in a single render, so the sheet does not open with
  // the previous card's texts.
  const open = (item: RecommendItem) => {
    setTest(item);
    setPickerDisplayed(true);
  };
  const close = () => {
    setPickerDisplayed(false);
    setTest(null);
  };

  const endPadding = useEndPadding();
  // The picture is positioned absolutely and takes no room, so the strip starts where the `250 *
  // scale` block ends. The strip has to come after that block, as later siblings are drawn over
  // earlier ones.
  return (
    <LinearGradient colors={['#FFFAFA', '#FFFAF0']} style={styles.page}>
      <ScrollView contentContainerStyle={endPadding}>
        <View style={{ height: 250 * scale }}>
          <Image
            source={headerPicture}
            resizeMode="cover"
            style={[styles.headerPicture, { width, height: hp(42) }]}
          />
          <View style={styles.headerTexts}>
            <Text style={[styles.heading, { fontSize: 35 * scale }]}>RECOMMEND</Text>
            <Text style={[styles.subheading, { fontSize: 15 * scale }]}>87 recipes available</Text>
          </View>
        </View>
        <RecommendStrip items={data3} onSelect={open} index={index} onIndexChange={setIndex} />
        <View style={[styles.rule, { width: wp(100) }]} />
      </ScrollView>
      <DetailSheet
        visible={pickerDisplayed && test !== null}
        onClose={close}
        variant="recommend"
        image={test?.path ?? ''}
        title={test?.name ?? ''}
        text={test?.detail ?? ''}
      />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Taller than its block: the strip's cards lie over its lower part.
  headerPicture: { position: 'absolute', top: 0, left: 0 },
  headerTexts: { position: 'absolute', left: 15, right: 15, bottom: 55 },
  heading: { fontFamily: fonts.bold, color: '#fff' },
  subheading: { fontFamily: fonts.regular, color: '#000' },
  rule: { height: 8, backgroundColor: '#D9D9D9', marginTop: 8 },
});
