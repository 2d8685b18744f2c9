/*
 * Draws the home's service tiles from a table and acts on a press by what the tile opens: a route
 * in the app, an outside page or the settings sheet. The table drives both the drawing and the
 * press handling, so a tile is changed there and not in the component. The sheet's visibility is
 * the only state, and its two entries close it before they navigate.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { appNavigate } from '@/navigation/navigate';
import type { MainNavigation, MainParamList } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { useScreenSize } from '@/lib/useScreenSize';
import { openOutside } from '@/platform/openUrl';

import { SettingsSheet } from './SettingsSheet';

type MenuRoute =
  'checkbillPage' | 'qrcodePage' | 'noticeBill' | 'reportPage' | 'Cpage' | 'serviceCenter';

export interface MenuTile {
  /** The caption drawn in the picture: the tile's accessible name. */
  caption: string;
  /**
   * HomeScreen also reads this, to fetch the tiles' pictures before the home draws.
   */
  picture: ImageSourcePropType;
  /** Picture size in % of the screen width. */
  width: number;
  /**
   * Also in % of the screen width, not of its height, so a picture keeps its shape on any screen:
   * 15 by 20.5 is drawn as wp(15) by wp(20.5).
   */
  height: number;
  /**
   * Exactly one kind of target, told apart by its key. The intersection with MainParamList makes a
   * tile fail to compile if its route is not one the navigator knows.
   */
  opens: { route: MenuRoute & keyof MainParamList } | { outside: 'quickEbill' } | { sheet: true };
}

/**
 * A row's index also picks its gap in rowGaps, so a new row needs an entry there. Captions serve
 * as React keys and must differ within a row.
 */
export const menuRows: MenuTile[][] = [
  [
    {
      caption: 'ชำระค่าบริการ',
      picture: require('../../pic/home-bill.png'),
      width: 15,
      height: 20.5,
      opens: { route: 'checkbillPage' },
    },
    {
      caption: 'สแกนจ่ายบิล',
      picture: require('../../pic/home-qr.png'),
      width: 16.5,
      height: 20.5,
      opens: { route: 'qrcodePage' },
    },
    {
      caption: 'แจ้งเตือน',
      picture: require('../../pic/home-notice.png'),
      width: 15,
      height: 20.5,
      opens: { route: 'noticeBill' },
    },
    {
      caption: 'แจ้งเหตุเสีย',
      picture: require('../../pic/home-report.png'),
      width: 15,
      height: 20.5,
      opens: { route: 'reportPage' },
    },
  ],
  [
    {
      caption: 'ค้นหาหมายเลขบริการ',
      picture: require('../../pic/home-directory.png'),
      width: 19,
      height: 20.5,
      opens: { route: 'Cpage' },
    },
    {
      caption: 'ศูนย์บริการใกล้คุณ',
      picture: require('../../pic/home-center.png'),
      width: 14.5,
      height: 20.5,
      opens: { route: 'serviceCenter' },
    },
    {
      caption: 'e-Bill',
      picture: require('../../pic/home-ebill.png'),
      width: 15,
      height: 20.5,
      opens: { outside: 'quickEbill' },
    },
    {
      caption: 'ตั้งค่า',
      picture: require('../../pic/home-settings.png'),
      width: 19,
      height: 21,
      opens: { sheet: true },
    },
  ],
];

/** Gap between tiles of each row, in % of the screen width. */
const rowGaps = [5, 4];

/** The card of eight service tiles and the settings sheet behind the last one. */
export function ServiceMenu({ route }: { route: MainNavigation }) {
  const { wp } = useScreenSize();
  const [sheetVisible, setSheetVisible] = useState(false);

  // The key checks narrow the union; what is neither a route nor an outside page can only be the
  // sheet.
  const press = (tile: MenuTile) => {
    if ('route' in tile.opens) appNavigate(route, tile.opens.route);
    else if ('outside' in tile.opens) void openOutside(settings.QUICK_EBILL_URL);
    else setSheetVisible(true);
  };
  // The sheet is hidden before a route opens, so it is closed when the user comes back.
  const fromSheet = (name: 'customerSetting' | 'editProfilePage') => {
    // Home stays mounted under the opened route, so a sheet left visible would still be open on
    // return.
    setSheetVisible(false);
    appNavigate(route, name);
  };

  // The tallest pictures of the two rows take 20.5 and 21 of the card's 50, leaving 8.5 to spread
  // around them. The first row is 61.5 of pictures plus three gaps of 5, so 76.5 of the 95
  // available; the second is 67.5 plus 12, so 79.5. Larger tiles have to fit within these.
  return (
    <View
      testID="service-menu"
      style={[styles.card, { width: wp(95), height: wp(50), marginTop: wp(3) }]}
    >
      {menuRows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: wp(rowGaps[r]) }]}>
          {row.map((tile) => (
            <Pressable
              key={tile.caption}
              accessibilityRole="button"
              accessibilityLabel={tile.caption}
              onPress={() => press(tile)}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Image
                source={tile.picture}
                resizeMode="contain"
                style={{ width: wp(tile.width), height: wp(tile.height) }}
              />
            </Pressable>
          ))}
        </View>
      ))}
      <SettingsSheet
        visible={sheetVisible}
        onSettings={() => fromSheet('customerSetting')}
        onEditProfile={() => fromSheet('editProfilePage')}
        onClose={() => setSheetVisible(false)}
      />
    </View>
  );
}

/**
 * Rows align at the bottom, so pictures of unequal height, such as 20.5 and 21, share a base line.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#fff',
    borderRadius: 14,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  pressed: { opacity: 0.6 },
});
