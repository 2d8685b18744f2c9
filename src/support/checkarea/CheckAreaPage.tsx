/*
 * Splits the page into two halves that scroll separately: what has been picked above, and one
 * button for each action below. Both come from usePicks, so a press runs an action, the picks
 * change and the upper half is drawn again. The page itself holds no state and knows the actions
 * only by their label and run function.
 */
import { Ionicons } from '@/components/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { standardHeader, useHeader } from '@/navigation/header';
import type { MainScreenProps } from '@/navigation/routes';
import { fonts, Text } from '@/components/Text';

import { PickedMedia } from './PickedMedia';
import { shownItems, usePicks } from './usePicks';
import { useEndPadding } from '@/components/endPadding';

// Tries out the phone's picker: camera, gallery, crops and the clean-up of its files. What is
// picked is only shown, never sent or kept.

export default function CheckAreaPage({ navigation }: MainScreenProps<'checkareapage'>) {
  // The title is the plain route name.
  useHeader(navigation, () => standardHeader(navigation, 'checkareapage'), []);
  const { picks, actions } = usePicks();
  // Worked out from the picks on every render. Position and address together make each item's key,
  // so the same file picked twice gives two different keys, beginning "0:" and "1:", where the
  // address alone would clash. The dashed box for an empty list is only decoration, so it is
  // hidden from screen readers with one property for iOS and another for Android.
  const items = shownItems(picks);

  // The button list's own style goes through this hook, and the result is used as the content
  // style in its place.
  const endPadding = useEndPadding(styles.buttons);
  return (
    <View style={styles.page}>
      <ScrollView style={styles.half} contentContainerStyle={styles.picked} testID="picked-items">
        {items.length === 0 ? (
          <View
            style={styles.empty}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Ionicons name="images-outline" size={56} color="#b7c2cf" />
          </View>
        ) : (
          items.map((item, i) => <PickedMedia key={`${i}:${item.uri}`} item={item} />)
        )}
      </ScrollView>
      <ScrollView style={styles.half} contentContainerStyle={endPadding}>
        {actions.map(({ label, run }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => void run()}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The page centres its children, so each half has to stretch itself to get the full width, and
 * equal flex values share the height evenly. A button is 350 wide but at most 92% of its row: a
 * row of 360 gives about 331, while a row of 400 would allow 368 and so leaves it at 350.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f7fa', alignItems: 'center' },
  half: { flex: 1, alignSelf: 'stretch' },
  picked: { alignItems: 'center', paddingVertical: 8 },
  buttons: {
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#d5dbe3',
  },
  empty: {
    width: 300,
    height: 220,
    marginTop: 24,
    borderRadius: 16,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#ccd5df',
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    width: 350,
    maxWidth: '92%',
    alignItems: 'center',
    backgroundColor: '#1565c0',
    borderRadius: 8,
    paddingVertical: 11,
    paddingHorizontal: 10,
    marginVertical: 5,
  },
  buttonText: { fontFamily: fonts.medium, fontSize: 15, color: '#fff', textAlign: 'center' },
  pressed: { opacity: 0.75 },
});
