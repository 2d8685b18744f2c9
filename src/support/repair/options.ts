// The repair form's two pickers: each option and the fields it asks for, in picker order.
// The first option of each list is the "nothing chosen yet" prompt.

export interface FieldSpec {
  placeholder: string;
  numeric?: boolean;
}

export interface PickerOption {
  label: string;
  fields: FieldSpec[];
}

const phone: FieldSpec = { placeholder: 'Fill the phone number', numeric: true };
const name: FieldSpec[] = [{ placeholder: 'Fill the name' }, { placeholder: 'Fill the surname' }];
const place: FieldSpec = { placeholder: 'Fill the name of government place' };
const special: FieldSpec = { placeholder: 'Fill the special number', numeric: true };

export const NO_SERVICE = 'Please select service';
export const NO_PROBLEM = 'Specify type of problem';

export const SERVICE_OPTIONS: PickerOption[] = [
  { label: NO_SERVICE, fields: [] },
  { label: 'Vosk 5G', fields: [phone] },
  { label: 'Vosk WIFI', fields: name },
  { label: 'Vosk Internet', fields: [place] },
  { label: 'High speed internet service', fields: [special] },
];

export const PROBLEM_OPTIONS: PickerOption[] = [
  { label: NO_PROBLEM, fields: [] },
  { label: 'Problem1', fields: [phone] },
  { label: 'Problem2', fields: name },
  { label: 'Problem3', fields: [place] },
  { label: 'Problem4', fields: [special] },
];

export function fieldsOf(options: PickerOption[], label: string): FieldSpec[] {
  return options.find((o) => o.label === label)?.fields ?? [];
}
