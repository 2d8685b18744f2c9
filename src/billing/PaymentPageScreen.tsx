/*
 * Draws a top-up form over a full-page picture: a phone number field, a row of channels to pick
 * from and, once one is picked, a field for that channel. The chosen channel is the only state; it
 * decides which circle is highlighted and which placeholder and keyboard the last field gets. Both
 * text fields are uncontrolled, so what is typed stays inside them, and the bottom button has no
 * press handler.
 */
import { Ionicons } from '@/components/Ionicons';
import { useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { blueHeader, useHeader } from '@/navigation/header';
import { fonts, Text } from '@/components/Text';
import { KeyboardAwareScroll } from '@/platform/keyboard';
import { useLightStatusBar } from '@/platform/statusBar';

/**
 * The path has to be a literal string, because the bundler resolves the picture at build time.
 */
const prepaid = require('../../img/billing-prepaid.png');

/**
 * The label does several jobs: list key, selection test, button text, and the placeholder and key
 * of the field below. Labels must therefore stay unique. "as const" keeps the icon and keyboard
 * values as literal types, so they fit the props they are passed to instead of widening to string.
 */
const channels = [
  { label: 'Mobile card', icon: 'phone-portrait-outline', keyboard: 'numeric' },
  { label: 'Prepaid card', icon: 'pricetag-outline', keyboard: 'default' },
  { label: 'Credit card', icon: 'card-outline', keyboard: 'default' },
] as const;

/**
 * The union of the entries above, so a new channel needs no change to the type.
 */
type Channel = (typeof channels)[number];

/** The prepaid top-up form. It collects nothing and sends nothing. */
export default function PaymentPageScreen({ navigation }: MainScreenProps<'paymentPage'>) {
  useHeader(navigation, () => blueHeader(navigation, 'Prepaid'), []);
  useLightStatusBar(navigation, true);
  // Null until the first tap, and the extra field is not drawn until then. A tap only ever sets a
  // channel, so tapping the selected one again leaves it selected.
  const [channel, setChannel] = useState<Channel | null>(null);
  return (
    <ImageBackground
      source={prepaid}
      resizeMode="cover"
      style={styles.page}
      // Without it the web build keeps the picture at its own width.
      imageStyle={styles.picture}
    >
      <KeyboardAwareScroll
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>Top Up</Text>
        <View style={styles.row}>
          <Ionicons name="call" size={22} color="#1565c0" />
          <TextInput
            style={styles.rowField}
            placeholder="Phone Number"
            accessibilityLabel="Phone Number"
            placeholderTextColor="#767676"
            keyboardType="numeric"
            inputMode="tel"
            autoComplete="tel"
          />
        </View>
        <Text style={styles.heading}>Top up channels</Text>
        <View style={styles.channels}>
          {channels.map((c) => {
            // With nothing chosen, channel?.label is undefined and matches no entry. After a tap
            // on "Credit card" only that entry compares equal, and its circle turns blue with a
            // white icon.
            const selected = channel?.label === c.label;
            return (
              <Pressable
                key={c.label}
                accessibilityRole="button"
                accessibilityLabel={c.label}
                accessibilityState={{ selected }}
                onPress={() => setChannel(c)}
                style={styles.channel}
              >
                <View style={[styles.circle, selected && styles.circleSelected]}>
                  <Ionicons name={c.icon} size={30} color={selected ? '#fff' : '#1565c0'} />
                </View>
                <Text style={styles.channelLabel}>{c.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {channel ? (
          // Keyed by channel: a new channel starts with an empty field.
          <TextInput
            key={channel.label}
            style={styles.field}
            placeholder={channel.label}
            accessibilityLabel={channel.label}
            placeholderTextColor="#767676"
            keyboardType={channel.keyboard}
          />
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel=" Search " style={styles.search}>
          <Text style={styles.searchText}> Search </Text>
        </Pressable>
      </KeyboardAwareScroll>
    </ImageBackground>
  );
}

/**
 * Three channels at 32% take 96% of the row, and space-between splits the other 4% into two gaps
 * of 2%; a fourth channel would need a smaller width. The circle's radius of 34 is half its side
 * of 68, so the two change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#e3f2fd' },
  picture: { width: '100%', height: '100%' },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32, paddingBottom: 48 },
  title: { fontFamily: fonts.bold, fontSize: 34, color: '#0d47a1', marginBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 14,
    height: 50,
    marginBottom: 28,
  },
  rowField: { flex: 1, marginLeft: 10, fontFamily: fonts.light, fontSize: 16, color: '#222' },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: '#0d47a1', marginBottom: 16 },
  channels: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  channel: { alignItems: 'center', width: '32%' },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#1565c0',
  },
  circleSelected: { backgroundColor: '#1565c0' },
  channelLabel: { fontFamily: fonts.regular, fontSize: 14, color: '#0d47a1', marginTop: 8 },
  field: {
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingHorizontal: 14,
    height: 50,
    marginTop: 24,
    fontFamily: fonts.light,
    fontSize: 16,
    color: '#222',
  },
  search: {
    marginTop: 28,
    backgroundColor: '#1565c0',
    borderRadius: 24,
    paddingHorizontal: 40,
    paddingVertical: 12,
  },
  searchText: { fontFamily: fonts.semiBold, fontSize: 17, color: '#fff' },
});
