import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, fonts } from '@/components/Text';

import type { Account } from './accounts';
import { BillCode } from './BillCode';

export type CardMode = 'pay' | 'delete' | 'plain';

interface Props {
  account: Account;
  mode: CardMode;
  width: number;
  codeSize: number;
  onToggle: (baNumber: string) => void;
  onDelete: (baNumber: string) => void;
  onDetails: (account: Account) => void;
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
}: Props) {
  const corner =
    mode === 'pay' && account.statusinvo ? (
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: account.status }}
        accessibilityLabel={account.baNumber}
        aria-checked={account.status}
        onPress={() => onToggle(account.baNumber)}
        hitSlop={8}
        style={styles.corner}
      >
        <Ionicons
          name={account.status ? 'checkbox' : 'square-outline'}
          size={26}
          color={account.status ? '#1565c0' : '#90a4ae'}
        />
      </Pressable>
    ) : mode === 'delete' ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ลบ"
        onPress={() => onDelete(account.baNumber)}
        hitSlop={8}
        style={styles.corner}
      >
        <Ionicons name="trash-outline" size={24} color="#e53935" />
      </Pressable>
    ) : null;

  return (
    <View style={[styles.card, { width }]} testID={`account-${account.baNumber}`}>
      <View style={styles.row}>
        {corner}
        <View style={styles.code}>
          <BillCode value={account.QRCode} size={codeSize} />
        </View>
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {account.fullname ?? ''}
          </Text>
          <Text style={styles.line}>{`รหัสลูกค้า: ${account.baNumber}`}</Text>
          <Text style={[styles.line, styles.underline]}>
            {`หมายเลขบริการ: ${account.serviceno ?? ''}`}
          </Text>
          <Text style={styles.line}>{`ยอดรวมค้างชำระ: ${account.sumBalance ?? ''} บาท`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ดูรายละเอียดยอดค้างชำระ"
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
  code: { marginRight: 10 },
  column: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.regular, fontSize: 15, color: '#0d47a1', marginBottom: 2 },
  line: { fontSize: 13, color: '#37474f', lineHeight: 20 },
  underline: { textDecorationLine: 'underline' },
  link: { fontFamily: fonts.regular, fontSize: 13, color: '#1565c0', marginTop: 4 },
});
