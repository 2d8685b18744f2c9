import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { MainNavigation } from '@/navigation/routes';
import { breakAnywhere } from '@/components/breakAnywhere';
import { fonts, Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { forStoredUser, userImageSource, type UserRecord } from '@/services/users';

import { homeLoads } from '@/startup/earlyLoads';
import { SectionFailure } from './SectionFailure';
import { useHomeSection } from './useHomeSection';

const defaultPicture = require('../../img/home-avatar.png');
const phoneIcon = require('../../img/home-phone.png');
const mailIcon = require('../../img/home-mail.png');

type ShownUser = Pick<UserRecord, 'name' | 'lastname' | 'tel' | 'email'>;

const loadUser = forStoredUser((userid, call) => homeLoads.user(userid, call));

/** Who is signed in, as the app server holds it. Display only; a failed load says so. */
export function ProfileCard(_props: { route: MainNavigation }) {
  const { wp } = useScreenSize();
  // The record Root asked for at start-up, when it is already there: drawn at once.
  const section = useHomeSection('profile', loadUser, homeLoads.arrived.user);
  // The picture that would not load; a new one after a refresh is tried again.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const data: ShownUser | undefined = section.data;
  const userImage = section.data?.userImage ?? null;

  const type = { fontSize: wp(3.6), lineHeight: Math.round(wp(3.6) * 1.5) };
  // Icons sit level with the first line of their value.
  const iconTop = (size: number) => ({ marginTop: (type.lineHeight - size) / 2 });

  const picture =
    userImage !== null && userImage !== failedPicture ? userImageSource(userImage) : defaultPicture;

  return (
    <View
      testID="profile-card"
      style={[
        styles.card,
        {
          width: wp(95),
          minHeight: wp(32),
          marginTop: wp(3),
          paddingLeft: wp(6),
          paddingRight: wp(4),
        },
      ]}
    >
      <Image
        testID="profile-picture"
        source={picture}
        style={styles.picture}
        onError={() => setFailedPicture(userImage)}
      />
      <View style={[styles.lines, { marginLeft: wp(4) }]}>
        {data ? (
          <>
            <Text style={[styles.name, breakAnywhere, { maxWidth: wp(57), fontSize: wp(4.4) }]}>
              {`${data.name} ${data.lastname}`}
            </Text>
            <View style={styles.line}>
              <Image source={phoneIcon} style={[styles.phoneIcon, iconTop(20)]} />
              <Text style={[styles.label, type]}>{'เบอร์มือถือ: '}</Text>
              <Text testID="profile-tel" style={[styles.value, breakAnywhere, type]}>
                {data.tel}
              </Text>
            </View>
            <View style={styles.line}>
              <Image source={mailIcon} style={[styles.mailIcon, iconTop(16)]} />
              <Text style={[styles.label, type]}>{'อีเมล์: '}</Text>
              <Text testID="profile-email" style={[styles.value, breakAnywhere, type]}>
                {data.email ?? '-'}
              </Text>
            </View>
          </>
        ) : section.status === 'failed' ? (
          <SectionFailure
            what="ข้อมูลผู้ใช้"
            onRetry={section.retry}
            problem={section.problem}
            testID="profile-failed"
          />
        ) : (
          // Empty fields would read as a customer without a name or number.
          <ActivityIndicator
            color={blue}
            style={styles.loading}
            accessibilityLabel="กำลังโหลดข้อมูลผู้ใช้"
            testID="profile-loading"
          />
        )}
      </View>
    </View>
  );
}

const blue = '#1565c0';

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    // Where the text beside the picture would be narrower than its minimum, it goes under it.
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingVertical: 8,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.12)',
  },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#eceff1' },
  // A long value wraps inside the card rather than widen the column past its edge.
  lines: { flex: 1, minWidth: 140, justifyContent: 'center' },
  name: { fontFamily: fonts.bold, color: blue, marginBottom: 4 },
  // The label keeps its place beside the value, which wraps under itself.
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  phoneIcon: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  mailIcon: { width: 16, height: 16, borderRadius: 8, marginLeft: 2, marginRight: 8 },
  label: { flexShrink: 0, fontFamily: fonts.regular, color: blue },
  value: { flex: 1, minWidth: 0, fontFamily: fonts.light, color: '#000' },
  loading: { alignSelf: 'flex-start' },
});
