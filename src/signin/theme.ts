/*
 * Splits the look of the sign-in screens into what is fixed and what scales. `shared` is built
 * once when the module loads, so it holds only colours, fonts and sizes that don't depend on the
 * screen. `cardSizes` is called with a width function and returns the remaining measures, several
 * of them under the same keys (`card`, `title`, `field`), so a component can lay one over the
 * other in a style array.
 */
import { StyleSheet } from 'react-native';

import { fonts } from '@/components/Text';

/** Colours of the sign-in screens. */
export const palette = {
  blue: '#1565c0',
  deepBlue: '#0b3d91',
  // Placeholders and field icons: readable (4.5:1) on the fields' own background.
  grey: '#647282',
  text: '#1d2b3a',
  muted: '#5b6b7c',
  field: '#f3f6fa',
  // A field's edge stands out (3:1) from the card and from its own fill.
  fieldBorder: '#7291b5',
  page: '#eef3f9',
  white: '#ffffff',
};

/** Sizes that follow the screen width (`wp` from useScreenSize). */
export function cardSizes(wp: (percent: number) => number) {
  // If `wp(100)` is 400, the button is `wp(12.5)` = 50 high with a radius of `wp(6.25)` = 25. The
  // radius is half the height, which keeps the ends round, so change the two together.
  return {
    card: {
      marginHorizontal: wp(6),
      paddingHorizontal: wp(6),
      paddingVertical: wp(6),
      borderRadius: wp(4),
    },
    title: { fontSize: wp(5.6) },
    rule: { width: wp(12), marginTop: wp(1.5), marginBottom: wp(5) },
    field: { height: wp(12.5), borderRadius: wp(2.5), fontSize: wp(4), paddingHorizontal: wp(3.5) },
    button: { height: wp(12.5), borderRadius: wp(6.25), marginTop: wp(3) },
    buttonText: { fontSize: wp(4.2) },
    headerTitle: { fontSize: wp(6.4) },
    headerSmall: { fontSize: wp(3.4) },
  };
}

/**
 * The text styles here set no font size; that comes from `cardSizes`. iOS draws the card's shadow
 * from the shadow values, Android from `elevation`.
 */
export const shared = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    shadowColor: '#0b3d91',
    shadowOpacity: 0.14,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  title: { fontFamily: fonts.semiBold, color: palette.text, textAlign: 'center' },
  rule: { height: 3, borderRadius: 2, backgroundColor: palette.blue, alignSelf: 'center' },
  field: {
    backgroundColor: palette.field,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    color: palette.text,
    fontFamily: fonts.light,
    marginBottom: 12,
    // The browser's focus ring, in the screen's blue.
    outlineColor: palette.blue,
  },
  primary: { backgroundColor: palette.blue, alignItems: 'center', justifyContent: 'center' },
  primaryText: { fontFamily: fonts.light, color: palette.white },
  secondary: {
    borderWidth: 1.5,
    borderColor: palette.blue,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { fontFamily: fonts.light, color: palette.blue },
  pressed: { opacity: 0.75 },
  headerLines: { alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontFamily: fonts.semiBold, color: palette.white, textAlign: 'center' },
  headerSmall: { fontFamily: fonts.light, color: palette.white, opacity: 0.9, textAlign: 'center' },
});
