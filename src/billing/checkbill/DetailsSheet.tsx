/*
 * Lays out a sheet from its props alone: it loads nothing, keeps no state and reports closing
 * through onClose, leaving it to the owner to change visible. The outer component supplies the
 * sheet and a safe-area provider, and the body is a component of its own because it reads the
 * insets from that provider. The body then picks one of two layouts by window height, placing the
 * same footer either inside the scrolling part or beneath it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheet } from '@/components/BottomSheet';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import type { Invoice } from '@/services/billing';

import { BillCode } from './BillCode';

/**
 * Below this window height (browser zoom, a phone held sideways) a fixed footer would leave the
 * invoices and the code a sliver of their own to scroll in: the whole sheet scrolls instead.
 */
export const ONE_SCROLL_BELOW = 560;

/**
 * The amounts arrive as finished text. The total is not added up from totallist, so the owner has
 * to keep the two in agreement.
 */
interface Props {
  visible: boolean;
  bno: string;
  total: string;
  QRCode: string;
  totallist: Invoice[];
  onClose: () => void;
}

/** One account's outstanding invoices, its code and its total. "ปิด" (or Escape) closes it. */
export function DetailsSheet({ visible, onClose, ...sheet }: Props) {
  // The rest object carries the remaining props to SheetBody, so a prop added to Props reaches the
  // body without a change here. onClose is taken out because both Escape and the button need it.
  return (
    <BottomSheet
      visible={visible}
      style={styles.panel}
      testID="details-sheet"
      onEscape={onClose}
      label={`รายละเอียดยอดค้างชำระ รหัสลูกค้า ${sheet.bno}`}
    >
      {/* The sheet is a window of its own on the phone: its insets are measured there. */}
      <SafeAreaProvider style={styles.fill}>
        <SheetBody {...sheet} onClose={onClose} />
      </SafeAreaProvider>
    </BottomSheet>
  );
}

function SheetBody({ bno, total, QRCode, totallist, onClose }: Omit<Props, 'visible'>) {
  // The hook reads the nearest provider above its component. Called in DetailsSheet it would miss
  // the one rendered there. The insets are added to the fixed padding: a bottom inset of 34 gives
  // 34 + 12 = 46.
  const insets = useSafeAreaInsets();
  // The limit itself still counts as tall: 559 scrolls as one, 560 keeps the footer fixed.
  const oneScroll = useScreenSize().height < ONE_SCROLL_BELOW;
  // Built once and placed in one of two spots below, so both layouts show the same total and close
  // button.
  const footer = (
    <View style={styles.fixed} testID="details-footer">
      <Text style={styles.total}>{`ยอดรวมค้างชำระ : ${total} บาท`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="ปิด" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>ปิด</Text>
      </Pressable>
    </View>
  );
  // The index in the row key keeps keys unique even if two invoices share a number: "0:77" and
  // "1:77".
  return (
    <View style={[styles.fill, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 12 }]}>
      <ScrollView contentContainerStyle={styles.scroll} testID="details-scroll">
        <Text style={styles.account}>{`รหัสลูกค้า : ${bno} `}</Text>
        {totallist.map((invoice, index) => (
          <InvoiceRow key={`${index}:${invoice.invoice_number}`} invoice={invoice} />
        ))}
        <View style={styles.code}>
          <BillCode value={QRCode} size={150} baNumber={bno} />
        </View>
        <Text style={styles.scan}> สแกน QRCode เพื่อชำระค่าบริการ</Text>
        {oneScroll ? footer : null}
      </ScrollView>
      {oneScroll ? null : footer}
    </View>
  );
}

/**
 * The date and the balance are printed as they come, with no formatting here; the two halves share
 * the width left beside the divider equally.
 */
function InvoiceRow({ invoice }: { invoice: Invoice }) {
  return (
    <View style={styles.invoice} testID="invoice">
      <Text style={styles.label}>เลขที่ใบแจ้งบริการ </Text>
      <Text style={styles.value}>{` ${invoice.invoice_number}`}</Text>
      <View style={styles.columns}>
        <View style={styles.half}>
          <Text style={styles.label}>ครบกำหนดจ่าย</Text>
          <Text style={styles.value}>{invoice.due_date}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <Text style={styles.label}>ยอดค้างชำระ</Text>
          <Text style={styles.value}>{`${invoice.balance_amount} บาท`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Both the provider and the body use fill: without flex: 1 on each, the scroll view would have no
 * bounded height to scroll within.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingHorizontal: 20 },
  fill: { flex: 1 },
  scroll: { paddingBottom: 16 },
  account: { fontFamily: fonts.semiBold, fontSize: 17, color: '#0d47a1', marginBottom: 12 },
  invoice: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cfd8dc',
    paddingVertical: 10,
  },
  label: { fontFamily: fonts.regular, fontSize: 14, color: '#546e7a' },
  value: { fontSize: 15, color: '#222' },
  columns: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: 1, backgroundColor: '#b0bec5', marginHorizontal: 8 },
  code: { alignItems: 'center', marginTop: 18 },
  scan: { color: '#e32c28', textAlign: 'center', marginTop: 10, fontSize: 14 },
  fixed: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#cfd8dc', paddingTop: 12 },
  total: { fontFamily: fonts.semiBold, fontSize: 17, textAlign: 'center', marginBottom: 10 },
  close: {
    alignSelf: 'center',
    backgroundColor: '#1565c0',
    borderRadius: 22,
    paddingVertical: 10,
    paddingHorizontal: 48,
  },
  closeText: { color: '#fff', fontFamily: fonts.medium, fontSize: 16 },
});
