import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { MainNavigation } from '@/app/routes';
import { fonts, Text } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { kv } from '@/platform/storage';
import { userImageUrl, type UserRecord } from '@/services/users';

import { homeLoads } from './earlyLoads';

const defaultPicture = require('../../img/home-avatar.png');
const phoneIcon = require('../../img/home-phone.png');
const mailIcon = require('../../img/home-mail.png');

type ShownUser = Pick<UserRecord, 'name' | 'lastname' | 'tel' | 'email'>;

const emptyUser: ShownUser = { name: '', lastname: '', tel: '', email: null };

/** Who is signed in, as the app server holds it. Loaded once; display only. */
export function ProfileCard(_props: { route: MainNavigation }) {
  const { wp } = useScreenSize();
  const [data, setData] = useState<ShownUser>(emptyUser);
  const [userImage, setUserImage] = useState<string | null>(null);
  const [pictureFailed, setPictureFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const userid = await kv.get('userid');
      if (userid === null) return;
      const result = await homeLoads.user(userid);
      // Any failure keeps what the card showed before.
      if (!mounted || !result.ok) return;
      setData(result.data);
      setUserImage(result.data.userImage);
    })();
    return () => {
      mounted = false;
    };
  }, []);

  const picture =
    userImage !== null && !pictureFailed ? { uri: userImageUrl(userImage) } : defaultPicture;

  return (
    <View style={[styles.card, { width: wp(95), minHeight: wp(32), marginTop: wp(3), paddingLeft: wp(6) }]}>
      <Image
        testID="profile-picture"
        source={picture}
        style={styles.picture}
        onError={() => setPictureFailed(true)}
      />
      <View style={[styles.lines, { marginLeft: wp(4) }]}>
        <Text style={[styles.name, { maxWidth: wp(57), fontSize: wp(4.4) }]}>
          {`${data.name} ${data.lastname}`}
        </Text>
        <View style={styles.line}>
          <Image source={phoneIcon} style={styles.phoneIcon} />
          <Text style={[styles.value, { fontSize: wp(3.6) }]}>
            <Text style={styles.label}>เบอร์มือถือ:</Text>
            {` ${data.tel}`}
          </Text>
        </View>
        <View style={styles.line}>
          <Image source={mailIcon} style={styles.mailIcon} />
          <Text style={[styles.value, { fontSize: wp(3.6) }]}>
            <Text style={styles.label}>อีเมล์:</Text>
            {` ${data.email ?? '-'}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

const blue = '#1565c0';

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingVertical: 8,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.12)',
  },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#eceff1' },
  lines: { flex: 1, justifyContent: 'center' },
  name: { fontFamily: fonts.bold, color: blue, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  phoneIcon: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  mailIcon: { width: 16, height: 16, borderRadius: 8, marginLeft: 2, marginRight: 8 },
  label: { fontFamily: fonts.regular, color: blue },
  value: { flexShrink: 1, fontFamily: fonts.light, color: '#000' },
});
