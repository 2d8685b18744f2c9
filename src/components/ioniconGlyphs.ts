/**
 * The Ionicons icons the app draws, by name, with their characters in the Ionicons font. Only
 * these are bundled, and the web build's icon font is cut to them (scripts/fonts.ts reads this
 * too): an icon that is not listed here does not type-check. To use another one, add it with its
 * code from @expo/vector-icons' Ionicons glyph map and run `npm run fonts`.
 */
export const ioniconGlyphs = {
  'add-circle': 0xf104,
  'alert-circle-outline': 0xf114,
  'arrow-back': 0xf127,
  'backspace-outline': 0xf155,
  call: 0xf1d8,
  'call-outline': 0xf1d9,
  camera: 0xf1db,
  'camera-outline': 0xf1dc,
  'card-outline': 0xf1e8,
  'chatbubble-ellipses-outline': 0xf213,
  checkbox: 0xf21a,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'chevron-down': 0xf232,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'cloud-offline-outline': 0xf25b,
  'create-outline': 0xf293,
  'ellipse-outline': 0xf2cc,
  'images-outline': 0xf392,
  'location-outline': 0xf3c5,
  'phone-portrait-outline': 0xf4b5,
  'pricetag-outline': 0xf4eb,
  'qr-code-outline': 0xf4fd,
  refresh: 0xf514,
  search: 0xf55f,
  'square-outline': 0xf593,
  'trash-outline': 0xf5f6,
} as const;

export type IoniconName = keyof typeof ioniconGlyphs;
