/*
 * Draws the sign-in step where the customer marks the services in use. The choice lives in
 * useServiceChoice, seeded from the route's data parameter: a press on a row hands its index to
 * toggle, the row is drawn again from the service's select flag, and the button below calls
 * confirm. The component keeps no state of its own.
 */
import { Ionicons } from '@/components/Ionicons';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SignInScreenProps } from '@/navigation/routes';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';

import { useServiceChoice } from './service/useServiceChoice';
import { cardSizes, palette, shared } from './theme';

const header = require('../../img/signin-service-header.png');

/** The customer ticks the operator's services he or she uses; confirming restarts the app. */
export default function CheckCustomerServiceScreen({
  route,
}: SignInScreenProps<'checkCustomerService'>) {
  // The route may come without params, in which case the hook gets undefined.
  const { data, toggle, confirm } = useServiceChoice(route.params?.data);
  const { wp, hp } = useScreenSize();
  const sizes = cardSizes(wp);

  // The card's negative top margin, hp(22), pulls it up over the header picture, which is hp(63)
  // tall, so the two heights belong together. Rows are keyed by service.name, so two services of
  // one name would clash. Since toggle gets the index, the rows must stay in the order of data,
  // unsorted and unfiltered.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ImageBackground
        source={header}
        style={{ width: wp(100), height: hp(63) }}
        resizeMode="cover"
      />
      <View style={[shared.card, sizes.card, { marginTop: -hp(22) }]}>
        <Text role="heading" aria-level={2} style={[shared.title, sizes.title]}>
          บริการที่ลูกค้าใช้
        </Text>
        <View style={[shared.rule, sizes.rule]} />
        {data.map((service, i) => (
          <Pressable
            key={service.name}
            accessibilityRole="button"
            accessibilityState={{ selected: service.select }}
            onPress={() => toggle(i)}
            style={[
              styles.service,
              {
                height: wp(12),
                borderRadius: wp(6),
                marginBottom: wp(3),
                paddingHorizontal: wp(5),
              },
              service.select && styles.selected,
            ]}
          >
            <Text
              style={[
                styles.serviceText,
                { fontSize: wp(4) },
                service.select && styles.selectedText,
              ]}
            >
              {service.name}
            </Text>
            <Ionicons
              name={service.select ? 'checkmark-circle' : 'ellipse-outline'}
              size={wp(5.5)}
              color={service.select ? palette.blue : palette.grey}
            />
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={confirm}
        style={({ pressed }) => [
          shared.primary,
          sizes.button,
          { marginHorizontal: wp(12), marginTop: wp(6) },
          pressed && shared.pressed,
        ]}
      >
        <Text style={[shared.primaryText, sizes.buttonText]}>{' ยืนยัน '}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * StyleSheet.create runs once as the module loads, so sizes built with wp and hp are given inline
 * instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 32 },
  service: {
    borderWidth: 1.5,
    borderColor: palette.grey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selected: { borderColor: palette.blue, backgroundColor: '#eaf2fc' },
  serviceText: { fontFamily: fonts.regular, color: palette.grey },
  selectedText: { color: palette.blue },
});
