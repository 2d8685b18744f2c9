/*
 * Builds a form from two independent choices, a service and a problem. Each has a button that
 * opens its sheet, a line naming the current choice and the text fields that belong to it. Picking
 * in a sheet changes the selected name, and from that name the label, the fields and the sheet's
 * own mark all follow. The typed text stays inside the inputs and never reaches this component's
 * state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { blueHeader, useHeader } from '@/navigation/header';
import type { MainScreenProps } from '@/navigation/routes';
import { fonts, Text } from '@/components/Text';
import { showAlert } from '@/platform/alert';
import { KeyboardAwareScroll } from '@/platform/keyboard';

import {
  fieldsOf,
  NO_PROBLEM,
  NO_SERVICE,
  PROBLEM_OPTIONS,
  SERVICE_OPTIONS,
  type FieldSpec,
} from './options';
import { PickerSheet } from './PickerSheet';

// A form only: what is picked and typed is not sent anywhere and not kept.

function Fields({ owner, fields }: { owner: string; fields: FieldSpec[] }) {
  // The inputs get no value and no change handler, so each holds its own text, and a changed key
  // is what empties it: going from choice A to B turns "A/x" into "B/x", and React mounts a new
  // input even if the placeholder is the same. Placeholders within one choice must differ, or
  // their keys would clash.
  return fields.map(({ placeholder, numeric }) => (
    <TextInput
      // A new choice gets fresh, empty fields.
      key={`${owner}/${placeholder}`}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor="#69788a"
      keyboardType={numeric ? 'numeric' : 'default'}
      style={styles.field}
    />
  ));
}

/**
 * Both looks share one component: strong gives the filled button, and leaving it out gives the
 * outlined one. The label is also what a screen reader reads, including any arrow or spaces in it.
 */
function FormButton({
  label,
  onPress,
  strong,
}: {
  label: string;
  onPress: () => void;
  strong?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [strong ? styles.report : styles.opener, pressed && styles.pressed]}
    >
      <Text style={strong ? styles.reportText : styles.openerText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds the state for both choices; the fields and sheets below get what they need through props.
 */
export default function RepairForm({ navigation }: MainScreenProps<'repairPage'>) {
  useHeader(navigation, () => blueHeader(navigation, 'Repair Service'), []);
  // Each choice starts at a marker value instead of null, so it can be shown and looked up like
  // any other name. The report check compares with this same marker, so no real option may share
  // its name.
  const [selectedService, setSelectedService] = useState(NO_SERVICE);
  const [selectedProblem, setSelectedProblem] = useState(NO_PROBLEM);
  // Whether a sheet is open is kept apart from what is selected, so closing one without picking
  // leaves the earlier choice and its typed fields as they were.
  const [serviceSheetOpen, setServiceSheetOpen] = useState(false);
  const [problemSheetOpen, setProblemSheetOpen] = useState(false);

  // State setters keep their identity, so the empty dependency list is enough, and each sheet is
  // given the same onClose function on every render.
  const closeServiceSheet = useCallback(() => setServiceSheetOpen(false), []);
  const closeProblemSheet = useCallback(() => setProblemSheetOpen(false), []);

  // Looks only at the service; the problem may still be at its start value without raising the
  // alert.
  const report = () => {
    if (selectedService === NO_SERVICE) {
      showAlert('Plese select and fill the information', '', [{ text: 'OK' }]);
    }
  };

  // The sheets stand beside the scroll area and not inside it, so they are no part of the scrolled
  // content. Taps are handled while the keyboard is up, so a button works at the first press. The
  // two sheets differ in their swipe setting: "any" for the services, "down" for the problems.
  return (
    <LinearGradient colors={['#ffffff', '#e4eefb']} style={styles.fill}>
      <KeyboardAwareScroll
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <FormButton label="Repair Categories ▼ " onPress={() => setServiceSheetOpen(true)} />
        <Text style={styles.choice}>{` ${selectedService} :`}</Text>
        <Fields owner={selectedService} fields={fieldsOf(SERVICE_OPTIONS, selectedService)} />

        <View style={styles.gap} />
        <FormButton label="Specify Problem ▼ " onPress={() => setProblemSheetOpen(true)} />
        <Text style={styles.choice}>{` ${selectedProblem} :`}</Text>
        <Fields owner={selectedProblem} fields={fieldsOf(PROBLEM_OPTIONS, selectedProblem)} />

        <View style={styles.gap} />
        <FormButton label=" Report " onPress={report} strong />
      </KeyboardAwareScroll>

      <PickerSheet
        visible={serviceSheetOpen}
        title="Repair Categories"
        options={SERVICE_OPTIONS}
        selected={selectedService}
        onSelect={setSelectedService}
        onClose={closeServiceSheet}
        swipeToClose="any"
      />
      <PickerSheet
        visible={problemSheetOpen}
        title="Specify Problem"
        options={PROBLEM_OPTIONS}
        selected={selectedProblem}
        onSelect={setSelectedProblem}
        onClose={closeProblemSheet}
        swipeToClose="down"
      />
    </LinearGradient>
  );
}

/**
 * Shared by the outlined button's border and text and by the filled button's background, so the
 * two looks keep one colour.
 */
const blue = '#1565c0';

/**
 * Both buttons set their own alignment, because a child of the scroll content would otherwise
 * stretch to its full width. The opener hugs its label at the left, while the report button sits
 * in the middle and is at least 180 wide however short its label is.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, paddingBottom: 40 },
  opener: {
    alignSelf: 'flex-start',
    backgroundColor: '#fff',
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: blue,
    paddingVertical: 9,
    paddingHorizontal: 18,
  },
  openerText: { fontFamily: fonts.medium, fontSize: 15, color: blue },
  choice: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: '#1c2a3a',
    marginTop: 14,
    marginBottom: 6,
  },
  field: {
    height: 46,
    marginTop: 8,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#c9d5e3',
    backgroundColor: '#fff',
    fontFamily: fonts.light,
    fontSize: 15,
    color: '#1c2a3a',
  },
  gap: { height: 26 },
  report: {
    alignSelf: 'center',
    minWidth: 180,
    alignItems: 'center',
    backgroundColor: blue,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 28,
    shadowColor: '#0d2a52',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  reportText: { fontFamily: fonts.semiBold, fontSize: 17, color: '#fff' },
  pressed: { opacity: 0.75 },
});
