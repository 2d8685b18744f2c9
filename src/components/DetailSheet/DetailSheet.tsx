/*
 * Draws a full-screen sheet whose picture header shrinks as its body scrolls. The outer component
 * holds only the modal frame and mounts the content while the sheet is visible, so scroll offset
 * and zoom state live for one opening. The variant picks the header sizes, spacing, close icon and
 * sections. The scroll handler writes the body's offset to a shared value, and the header derives
 * its height and picture fade from it without a React render. A tap in the picture strip sets the
 * flag that opens the zoom viewer.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';

import { Modal } from '../Modal';
import { Text, fonts } from '@/components/Text';
import { debugLog } from '@/lib/log';
import { isWebUrl } from '@/lib/url';
import { useScreenSize } from '@/lib/useScreenSize';
import { openOutside } from '@/platform/openUrl';

import { recommendHeaderSizes, sheetHeaderSizes } from './collapsingHeader';
import { PictureStrip } from './PictureStrip';
import { SheetHeader, type SheetHeaderProps } from './SheetHeader';
import type { DetailSheetProps, DetailSheetVariant } from './types';
import { ZoomViewer } from './ZoomViewer';
import { useEndPadding } from '../endPadding';

/**
 * Keyed by variant, so a new variant does not compile until it has an icon here. `size` is the
 * button's width and height; a backed icon is drawn at 0.8 of it, so 30 gives a 24 point cross on
 * a 30 point disc.
 */
const closeIcons: Record<DetailSheetVariant, SheetHeaderProps['close']> = {
  homePromotion: { icon: 'close-circle', size: 45, color: '#3a3a3a', backed: false },
  homeNews: { icon: 'close', size: 30, color: '#222', backed: true },
  page: { icon: 'close', size: 30, color: '#222', backed: true },
  recommend: { icon: 'close', size: 30, color: '#fff', backed: false },
};

/**
 * The full-screen sheet of a promotion, news item or recommendation: a picture header that
 * collapses as the body scrolls, the texts, a strip of further pictures with a zoom viewer.
 * Only its close control closes it (no swipe, no back key), and Escape in the browser.
 */
export function DetailSheet(props: DetailSheetProps) {
  // The sheet never hides itself: `onClose` only tells the caller, who must turn `visible` false.
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={() => {}}
      onEscape={props.onClose}
      label={props.title}
    >
      {/* Mounted only while shown, so every opening starts at the top, header expanded. */}
      {props.visible && <SheetContent {...props} />}
    </Modal>
  );
}

function SheetContent(props: DetailSheetProps) {
  const { variant, image, title, text, pictures = [], fullText, signUpUrl, related } = props;
  const { width, height, wp, hp } = useScreenSize();
  // A flag and not an index, because the strip does not say which picture was tapped and the
  // viewer starts at the first.
  const [zoomImage, setZoomImage] = useState(false);

  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.set(e.contentOffset.y);
  });

  // A new item put into an open sheet (a related card) is read from its top too.
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  // Image and title together stand for the item: a change in either resets the sheet, while new
  // texts or pictures alone keep the reader's place.
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    // Expands the header at once instead of leaving it to a scroll event from the jump above.
    scrollY.set(0);
  }, [image, title, scrollRef, scrollY]);

  const isRecommend = variant === 'recommend';
  // At a width of 400 the header goes from 264 to 80 over 184 points of scroll, or for `recommend`
  // from 200 to 100 over 100 points.
  const sizes = isRecommend ? recommendHeaderSizes(width) : sheetHeaderSizes(width);
  // The header lies over the body, so this blank space keeps the title clear of it. For `page` at
  // a width of 400 that is 280 points under a 264 point header.
  const topSpace = variant === 'page' ? wp(70) : isRecommend ? wp(60) : hp(40);
  const columnWidth = isRecommend ? wp(95) : wp(85);
  const endPadding = useEndPadding(variant === 'homeNews' ? { paddingBottom: wp(7) } : undefined);

  // Built once here because the variants wrap it in different backgrounds below. With a 400 by 800
  // screen its minimum height is 800 + 184 + 1 = 985, just enough to scroll past the 184 points
  // the header needs to close.
  const body = (
    <Animated.ScrollView
      ref={scrollRef}
      testID={props.testID ?? 'detail-sheet-body'}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={variant === 'homeNews'}
      contentContainerStyle={[
        // Room to scroll the header fully closed even when the texts are short.
        {
          paddingTop: topSpace,
          minHeight: height + Math.ceil(sizes.expanded - sizes.collapsed) + 1,
        },
        endPadding,
      ]}
    >
      <View style={[styles.column, { width: columnWidth }]}>
        <Text
          accessibilityRole="header"
          style={
            isRecommend
              ? styles.recommendTitle
              : variant === 'page'
                ? styles.pageTitle
                : styles.title
          }
        >
          {title}
        </Text>
        <Text style={styles.bodyText}>{isRecommend ? `    ${text}` : text}</Text>
      </View>
      {!isRecommend && (
        <View style={styles.band}>
          <PictureStrip pictures={pictures} onOpenPicture={() => setZoomImage(true)} />
        </View>
      )}
      {fullText !== undefined && fullText !== '' && (
        <View style={[styles.column, { width: columnWidth }]}>
          <Text style={styles.bodyText}>{fullText}</Text>
        </View>
      )}
      {variant !== 'recommend' && signUpUrl !== undefined && signUpUrl.trim() !== '' && (
        <SignUpButton url={signUpUrl} width={wp(65)} height={wp(12)} />
      )}
      {related && (
        <View>
          <View style={styles.divider} />
          <View style={styles.related}>
            <Text style={styles.relatedHeading}>{related.heading}</Text>
            {related.children}
          </View>
        </View>
      )}
    </Animated.ScrollView>
  );

  // Gestures inside a modal need their own root view on Android. `SheetHeader` draws its bottom
  // edge only when the background is exactly '#fff', so another spelling of white would lose the
  // line.
  return (
    <GestureHandlerRootView style={styles.fill}>
      {isRecommend ? (
        <LinearGradient colors={['#FFFAFA', '#FFFAF0']} style={styles.fill}>
          {body}
        </LinearGradient>
      ) : (
        <View style={[styles.fill, styles.white]}>{body}</View>
      )}
      <SheetHeader
        scrollY={scrollY}
        sizes={sizes}
        image={image}
        barTitle={isRecommend ? '' : 'Orvo Kelvara'}
        pictureHeight={sizes.expanded}
        background={isRecommend ? '#3399FF' : '#fff'}
        close={closeIcons[variant]}
        onClose={props.onClose}
      />
      {!isRecommend && (
        <ZoomViewer visible={zoomImage} pictures={pictures} onClose={() => setZoomImage(false)} />
      )}
    </GestureHandlerRootView>
  );
}

function SignUpButton({ url, width, height }: { url: string; width: number; height: number }) {
  // The address is checked on press, not on render: the button also shows for an address that is
  // not a web one, and pressing it then only logs.
  const onPress = () => {
    // Server data: only plain web addresses leave the app.
    if (!isWebUrl(url)) {
      debugLog('sign-up address is not a web address; not opened');
      return;
    }
    // Not waited for; the sheet stays open behind whatever opens.
    void openOutside(url);
  };
  // Half the height as radius gives round ends, 24 for a height of 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="สมัครบริการ"
      onPress={onPress}
      style={[styles.signUp, { width, height, borderRadius: height / 2 }]}
    >
      <LinearGradient
        // The light end is as light as white text on it allows (4.5:1).
        colors={['#1565C0', '#0B78D1']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.signUpFill, { borderRadius: height / 2 }]}
      >
        <Text style={styles.signUpText}>{' สมัครบริการ '}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#fff' },
  column: { alignSelf: 'center', marginBottom: 16 },
  title: { fontFamily: fonts.bold, fontSize: 18, marginBottom: 8 },
  pageTitle: { fontFamily: fonts.bold, fontSize: 22, marginBottom: 8 },
  recommendTitle: { fontFamily: fonts.bold, fontSize: 25, marginBottom: 8 },
  // Flush left: Thai puts no blanks between words, so justifying opens holes at the few there are.
  bodyText: { fontSize: 15, lineHeight: 24, textAlign: 'left' },
  band: { marginBottom: 16 },
  signUp: { alignSelf: 'center', marginVertical: 16, overflow: 'hidden' },
  signUpFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signUpText: { fontFamily: fonts.semiBold, fontSize: 17, color: '#fff' },
  divider: { height: 10, backgroundColor: '#DDDDDD' },
  related: { backgroundColor: '#F2F2F2', paddingVertical: 16 },
  relatedHeading: {
    fontFamily: fonts.semiBold,
    fontSize: 18,
    marginHorizontal: '4%',
    marginBottom: 10,
  },
});
