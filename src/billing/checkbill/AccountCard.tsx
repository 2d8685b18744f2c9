/*
 * Draws one billing account as a card: a corner control chosen by the list's mode, the bill's code
 * with its save button, and the account's texts. The card holds no state; what it shows follows
 * from the account and the mode, and presses go back to the owner through callbacks. The lookup
 * state (answered, failed, or still running) decides whether balances, a retry line or a waiting
 * line appear, and whether the account can be ticked for payment.
 */
import { Ionicons } from '@/components/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { spaceToggles } from '@/components/keys';
import { Text, fonts } from '@/components/Text';
import { thaiShortTime } from '@/lib/thaiDate';

import { texts } from './texts';

import { lookupState, type Account } from './accounts';
import { BillCode } from './BillCode';
import { SaveQrButton } from './SaveQrButton';

/**
 * 'pay' puts a tick box in the corner, 'delete' a bin, and 'plain' leaves it empty.
 */
export type CardMode = 'pay' | 'delete' | 'plain';

interface Props {
  account: Account;
  mode: CardMode;
  width: number;
  codeSize: number;
  /**
   * Toggling and deleting hand back only the account number, while onDetails gets the whole
   * account. The card is memoised with a shallow comparison, so the owner should pass the same
   * function objects from render to render; fresh ones would redraw each card every time.
   */
  onToggle: (baNumber: string) => void;
  onDelete: (baNumber: string) => void;
  onDetails: (account: Account) => void;
  /** Checks again the accounts that could not be checked. */
  onRetry: () => void;
}

/**
 * Shared by the tick icon and the empty place that stands in for it, so that both take the same
 * room.
 */
const TICK_SIZE = 26;

/** The lookup failed, with the way to ask again. */
function FailedLine({ baNumber, onRetry }: { baNumber: string; onRetry: () => void }) {
  // The number is used only in the button's spoken label, to tell several failed cards apart;
  // onRetry itself gets no account.
  return (
    <View style={styles.failed}>
      <Text style={[styles.line, styles.failedText]}>{texts.notChecked}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`ลองใหม่ ${baNumber}`}
        onPress={onRetry}
        hitSlop={6}
        style={styles.retry}
      >
        <Ionicons name="refresh" size={14} color="#1565c0" />
        <Text style={styles.retryText}>ลองใหม่</Text>
      </Pressable>
    </View>
  );
}

/** Balances kept from an earlier answer after a later check failed: said as of when. */
function StaleLines({ account, onRetry }: { account: Account; onRetry: () => void }) {
  // Compared with undefined rather than tested for truth, so a time of 0 would still be shown.
  // Without a time the label stands alone.
  const at = account.fetchedAt === undefined ? '' : thaiShortTime(new Date(account.fetchedAt));
  return (
    <>
      <Text style={[styles.line, styles.staleText]}>{`${texts.dataAsOf} ${at}`}</Text>
      {account.lookupFailed ? (
        <FailedLine baNumber={account.baNumber} onRetry={onRetry} />
      ) : (
        <Text style={[styles.line, styles.pending]}>{`${texts.stillChecking}…`}</Text>
      )}
    </>
  );
}

/** One billing account; re-renders only when its own data or the mode changes. */
export const AccountCard = memo(function AccountCard({
  account,
  mode,
  width,
  codeSize,
  onToggle,
  onDelete,
  onDetails,
  onRetry,
}: Props) {
  // Worked out once and used for the corner, the code and the texts, so the parts of the card
  // agree. An answered account can still carry lookupFailed when its balances are stale: it then
  // keeps its figures and its tick box, and StaleLines adds the retry.
  const lookup = lookupState(account);
  // Pay mode depends on the lookup, but delete mode does not: an account whose lookup failed can
  // still be removed. Plain mode gives null, and the row closes up.
  const corner =
    mode === 'pay' ? (
      lookup === 'answered' ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: account.status }}
          accessibilityLabel={`เลือกชำระ รหัสลูกค้า ${account.baNumber}`}
          aria-checked={account.status}
          onPress={() => onToggle(account.baNumber)}
          {...spaceToggles(() => onToggle(account.baNumber))}
          hitSlop={8}
          style={styles.corner}
        >
          <Ionicons
            name={account.status ? 'checkbox' : 'square-outline'}
            size={TICK_SIZE}
            color={account.status ? '#1565c0' : '#8298a4'}
          />
        </Pressable>
      ) : (
        // Not payable until its lookup has answered; its place stays so the card does not shift.
        <View style={[styles.corner, styles.tickPlace]} testID="tick-place" />
      )
    ) : mode === 'delete' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`ลบ รหัสลูกค้า ${account.baNumber}`}
        onPress={() => onDelete(account.baNumber)}
        hitSlop={8}
        style={styles.corner}
      >
        <Ionicons name="trash-outline" size={24} color="#e53935" />
      </Pressable>
    ) : null;

  // Missing name, service number or balance become empty text, so "undefined" never reaches the
  // card. The account number and the details link are drawn in every lookup state; the name,
  // service number and balance wait for an answer.
  return (
    <View style={[styles.card, { width }]} testID={`account-${account.baNumber}`}>
      <View style={styles.row}>
        {corner}
        <View style={styles.code}>
          <BillCode
            value={account.QRCode}
            size={codeSize}
            failed={lookup === 'failed'}
            baNumber={account.baNumber}
          />
          <SaveQrButton account={account} />
        </View>
        <View style={styles.column}>
          {lookup === 'answered' ? (
            <Text style={styles.name} numberOfLines={1}>
              {account.fullname ?? ''}
            </Text>
          ) : null}
          <Text style={styles.line}>{`รหัสลูกค้า: ${account.baNumber}`}</Text>
          {lookup === 'answered' ? (
            <>
              <Text style={[styles.line, styles.underline]}>
                {`หมายเลขบริการ: ${account.serviceno ?? ''}`}
              </Text>
              <Text style={styles.line}>{`ยอดรวมค้างชำระ: ${account.sumBalance ?? ''} บาท`}</Text>
              {account.stale ? <StaleLines account={account} onRetry={onRetry} /> : null}
            </>
          ) : lookup === 'failed' ? (
            <FailedLine baNumber={account.baNumber} onRetry={onRetry} />
          ) : (
            <Text style={[styles.line, styles.pending]}>{`${texts.stillChecking}…`}</Text>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`ดูรายละเอียดยอดค้างชำระ รหัสลูกค้า ${account.baNumber}`}
            onPress={() => onDetails(account)}
            hitSlop={6}
          >
            <Text style={styles.link}>ดูรายละเอียดยอดค้างชำระ</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * tickPlace is 26 + 8 = 34 wide: the icon plus the corner's right padding, which counts inside a
 * set width. Change that padding and the 8 together, or the card shifts when the tick box appears.
 * minWidth: 0 lets the text column shrink below its content's width, so a long name is cut to one
 * line instead of pushing out of the card.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 10,
    marginVertical: 7,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  corner: { paddingRight: 8, alignSelf: 'flex-start' },
  tickPlace: { width: TICK_SIZE + 8, height: TICK_SIZE },
  code: { marginRight: 10 },
  column: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.regular, fontSize: 15, color: '#0d47a1', marginBottom: 2 },
  line: { fontSize: 13, color: '#37474f', lineHeight: 20 },
  underline: { textDecorationLine: 'underline' },
  pending: { color: '#78909c' },
  staleText: { color: '#8a5a00', fontFamily: fonts.regular },
  failed: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 10 },
  failedText: { color: '#c62828', fontFamily: fonts.regular, flexShrink: 1 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingVertical: 2 },
  retryText: { fontFamily: fonts.medium, fontSize: 13, color: '#1565c0' },
  link: { fontFamily: fonts.regular, fontSize: 13, color: '#1565c0', marginTop: 4 },
});
