/*
 * Draws a member's profile page as one scrolling column: a card with the avatar overlapping its
 * top edge, then two titled sections of label and value lines. Live values come from `useAccount`,
 * which starts with empty strings, so the full layout is drawn at once and the texts fill in on
 * later renders. The amount, address, billing period and package come from `samples` and do not
 * depend on any call. The small components here only lay out what they are given; sizes that
 * depend on the screen are worked out in `AccountPage` and passed down or set inline.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { standardHeader, useHeader } from '@/navigation/header';
import { fonts, Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { useAccount } from './useAccount';
import { useEndPadding } from '@/components/endPadding';

/**
 * Metro resolves `require` when it bundles, so each path must stay a literal string; a path built
 * at run time would not be found.
 */
const avatar = require('../../../img/account-avatar.png');
const customerIcon = require('../../../img/account-customer.png');
const serviceIcon = require('../../../img/account-service.png');
const amountIcon = require('../../../img/account-amount.png');

/** Shown the same for every member: the API does not give these. */
export const samples = {
  amount: '1,290.00 บาท',
  address: '99/9 หมู่ 3 ถนนแจ้งวัฒนะ แขวงทุ่งสองห้อง เขตหลักสี่ กรุงเทพมหานคร 10210',
  period: '01/06/2024 - 30/06/2024',
  packageText:
    'เน็ตบ้านไฟเบอร์ 1000/500 Mbps พร้อมโทรศัพท์บ้าน โทรฟรีในเครือข่าย 24 ชั่วโมง และกล่องทีวี 120 ช่อง ค่าบริการ 690 บาทต่อเดือน',
};

/**
 * Side of the square avatar. The styles derive its corner radius, its upward shift and two top
 * paddings from it, so the overlap with the card holds when this one number changes.
 */
const AVATAR = 130;

const blue = '#1565c0';

/**
 * One of the card's three equal columns: `flex: 1` shares the width whatever the texts are. The
 * value is cut after two lines because the card's height is fixed and cannot grow with it.
 */
function Column({
  icon,
  label,
  value,
}: {
  icon: ImageSourcePropType;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.column}>
      <Image source={icon} style={styles.columnIcon} />
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={styles.columnValue} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The width has to be passed in: the scroll content centres its children, so without it a section
 * would shrink to its own content instead of lining up with the card. The banner rounds the top
 * corners and the panel the bottom ones, so the two read as one box.
 */
function Section({
  title,
  width,
  children,
}: {
  title: string;
  width: number;
  children: ReactNode;
}) {
  return (
    <View style={[styles.section, { width }]}>
      <LinearGradient
        // Light enough to stay blue, dark enough for its white title (4.5:1) all along.
        colors={['#0d47a1', '#1879ce', '#0c79d0']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.banner}
      >
        <Text style={styles.bannerText}>{title}</Text>
      </LinearGradient>
      <View style={styles.panel}>{children}</View>
    </View>
  );
}

/**
 * The label sits inside the value's `Text`, so both wrap as a single paragraph and `lines` counts
 * them together. Leaving `lines` out means no limit.
 */
function Line({
  label,
  value,
  lines,
  last,
}: {
  label: string;
  value: string;
  lines?: number;
  last?: boolean;
}) {
  // With `last` set, the second entry is `false`, which a style array ignores, so the final line
  // of a panel gets no divider.
  return (
    <View style={[styles.line, !last && styles.lineSplit]}>
      <View style={styles.dot} />
      <Text style={styles.lineText} numberOfLines={lines}>
        <Text style={styles.lineLabel}>{label}</Text>
        {` ${value}`}
      </Text>
    </View>
  );
}

/** The member's details from the member-services API, with fixed sample billing values. */
export default function AccountPage({ navigation }: MainScreenProps<'account'>) {
  const { wp, hp } = useScreenSize();
  // The two calls behind these values finish separately: `baid` and `serviceid` can be filled
  // while the name, phone and email are still empty, or the other way round if one call fails.
  const { member, email, baid, serviceid } = useAccount();
  useHeader(navigation, () => standardHeader(navigation, 'View Profile'), []);

  // Until the profile arrives both parts are empty and this is a single space.
  const fullName = `${member.firstname} ${member.surname}`;
  // The hook's result is the only container style the `ScrollView` gets, so centring and paddings
  // for the content belong in `styles.content`, which goes through it.
  const endPadding = useEndPadding(styles.content);
  return (
    <ScrollView style={styles.page} contentContainerStyle={endPadding}>
      <View style={styles.cardArea}>
        <View style={[styles.card, { width: wp(90), height: hp(45) }]}>
          <Text style={styles.name} numberOfLines={2}>{`คุณ ${fullName}`}</Text>
          <View style={styles.nameRule} />
          <View style={styles.columns}>
            <Column icon={customerIcon} label="รหัสลูกค้า" value={baid} />
            <View style={styles.columnSplit} />
            <Column icon={serviceIcon} label="หมายเลชบริการ" value={serviceid} />
            <View style={styles.columnSplit} />
            <Column icon={amountIcon} label="ยอดค้างชำระ" value={samples.amount} />
          </View>
        </View>
        <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
      </View>

      <Section title="ข้อมูลส่วนตัว" width={wp(90)}>
        <Line label="ชื่อ-นามสกุล:" value={fullName} />
        <Line label="โทรศัพท์:" value={member.numbermobile} />
        <Line label="อีเมลล์:" value={email} />
        <Line label="ที่อยู่:" value={samples.address} lines={2} last />
      </Section>

      <Section title="รอบบิลของคุณ / แพ็คเก็จ" width={wp(90)}>
        <Line label="รอบบิลของคุณตั้งแต่:" value={samples.period} />
        <View style={styles.line}>
          <View style={styles.dot} />
          <View style={styles.packageLines}>
            <Text style={styles.lineLabel}>แพ็คเก็จปัจจุบัน:</Text>
            <Text style={styles.lineText} numberOfLines={3}>
              {samples.packageText}
            </Text>
          </View>
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * With AVATAR at 130, the content's top padding is 65 + 16 = 81, so the card starts at 81. The
 * avatar is shifted up by 65 and spans 16 to 146, leaving 16 free above it. The card's own padding
 * of 65 + 14 = 79 starts the name at 160, 14 below the avatar. The avatar is positioned
 * absolutely, so it takes no room in the layout, and these paddings are what keeps text from under
 * it. In the card, `columns` has `flex: 1` and takes the height the name and rule leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#edf2f8' },
  content: { alignItems: 'center', paddingTop: AVATAR / 2 + 16, paddingBottom: 32 },
  cardArea: { alignItems: 'center' },
  card: {
    backgroundColor: '#fbfcfe',
    borderRadius: 22,
    paddingTop: AVATAR / 2 + 14,
    paddingHorizontal: 12,
    paddingBottom: 12,
    alignItems: 'center',
    shadowColor: '#0d2a52',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  avatar: {
    position: 'absolute',
    top: -AVATAR / 2,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
  },
  name: { fontFamily: fonts.semiBold, fontSize: 20, color: blue, textAlign: 'center' },
  nameRule: {
    width: 56,
    height: 3,
    borderRadius: 2,
    backgroundColor: '#bcd6f5',
    marginTop: 10,
    marginBottom: 16,
  },
  columns: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: '#eef4fc',
    borderRadius: 16,
    paddingVertical: 16,
  },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  columnSplit: {
    width: StyleSheet.hairlineWidth * 2,
    alignSelf: 'stretch',
    marginVertical: 14,
    backgroundColor: '#64a0e0',
  },
  columnIcon: { width: 34, height: 34, borderRadius: 17, marginBottom: 8 },
  columnLabel: { fontFamily: fonts.regular, fontSize: 11, color: '#5b6b80', textAlign: 'center' },
  columnValue: {
    fontFamily: fonts.semiBold,
    fontSize: 11,
    color: '#1c2a3a',
    textAlign: 'center',
    marginTop: 4,
  },
  section: { marginTop: 22 },
  banner: {
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingVertical: 11,
    paddingHorizontal: 18,
  },
  bannerText: { fontFamily: fonts.semiBold, fontSize: 16, color: '#fff' },
  panel: {
    backgroundColor: '#fbfcfe',
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
    paddingHorizontal: 16,
    shadowColor: '#0d2a52',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 13 },
  lineSplit: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d5dbe3' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: blue,
    marginTop: 8,
    marginRight: 10,
  },
  lineText: { flex: 1, fontFamily: fonts.light, fontSize: 14, lineHeight: 22, color: '#27323f' },
  lineLabel: { fontFamily: fonts.medium, fontSize: 14, lineHeight: 22, color: blue },
  packageLines: { flex: 1 },
});
