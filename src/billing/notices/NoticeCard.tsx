/*
 * Draws one debt as a card: invoice number, due date and an amount line worded by `amountLine`.
 * `isCut` and `kind` together choose the amount's colour, and `kind` alone decides whether the
 * logo shows. The width comes from the caller. Because of `memo`, a parent's redraw reaches the
 * card only when a prop changes by identity, so a debt altered in place would not show.
 */
import { memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { breakAnywhere } from '@/components/breakAnywhere';
import { Text, fonts } from '@/components/Text';
import type { DebtItem } from '@/services/notify';

import { amountLine, isCut } from './notices';

const logo = require('../../../img/billing-checkbill-logo.png') as ImageSourcePropType;

interface Props {
  item: DebtItem;
  kind: 'account' | 'member';
  width: number;
}

/** One outstanding bill; account notices carry the operator's logo. No controls. */
export const NoticeCard = memo(function NoticeCard({ item, kind, width }: Props) {
  // The cut colour wins over `kind`: a cut debt is red in both kinds, an uncut one is black for an
  // account and keeps the `line` style's #333 for a member.
  const cut = isCut(item);
  return (
    <View style={[styles.card, { width }]} testID="notice-card">
      {kind === 'account' ? (
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      ) : null}
      <View style={styles.lines}>
        <Text style={[styles.line, breakAnywhere]}>{`เลขที่ใบแจ้งบริการ: ${item.invoiceNumber}`}</Text>
        <Text style={[styles.line, breakAnywhere]}>{`ครบกำหนดจ่ายวันที่: ${item.paymentDueDate}`}</Text>
        <Text
          style={[
            styles.line,
            styles.amount,
            cut ? styles.cut : kind === 'account' && styles.black,
          ]}
        >
          {amountLine(item, kind)}
        </Text>
      </View>
    </View>
  );
});

export const noticeColors = { cut: '#d32f2f', black: '#000000' };

/**
 * With the logo, the lines stay beside it down to a card width of 242: 28 of padding, 64 for the
 * logo and its margin, 150 for `minWidth`.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    // Where the lines beside the logo would be narrower than their minimum, they go under it.
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginTop: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  logo: { width: 50, height: 50, borderRadius: 25, marginRight: 14 },
  lines: { flex: 1, minWidth: 150 },
  line: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 22, color: '#333' },
  amount: { fontFamily: fonts.medium, marginTop: 2 },
  cut: { color: noticeColors.cut },
  black: { color: noticeColors.black },
});
