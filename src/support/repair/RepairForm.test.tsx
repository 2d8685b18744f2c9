/*
 * Drives the whole repair form through its buttons and picker sheets and checks the texts, input
 * fields and alerts that result. The helpers open a sheet, pick in it and read back the visible
 * fields, so each test is a short run of user steps. The navigation stub is shared by the tests
 * and has its recorded calls cleared before each one, and the native alert is replaced by a spy.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import RepairForm from './RepairForm';

// A string used as a component renders as a plain host element, so the checkmark needs no icon
// font here.
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

/**
 * Shared by the tests, so the recorded calls must be cleared between them for `calls[0]` to mean
 * the current render.
 */
const navigation = { setOptions: jest.fn(), goBack: jest.fn() };

/**
 * The `as never` casts let this small stub pass for the full navigation and route props.
 */
function open() {
  render(<RepairForm navigation={navigation as never} route={{} as never} />);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Both sheets have a "Done" and a "Cancel", so queries are limited to one sheet by its title.
 */
const sheet = (title: string) => within(screen.getByTestId(`${title}-sheet`));
/**
 * Uses the query form because it gives null for a missing sheet, where the get form would throw.
 */
const sheetOpen = (title: string) => screen.queryByTestId(`${title}-sheet`) !== null;

/**
 * The opener's label without its " ▼ " is the sheet's title: "Repair Categories ▼ " becomes
 * "Repair Categories", which the test id is built from. "Done" has to be pressed because a pick
 * alone does not close the sheet.
 */
function pick(opener: 'Repair Categories ▼ ' | 'Specify Problem ▼ ', option: string) {
  press(opener);
  const title = opener.replace(' ▼ ', '');
  fireEvent.press(sheet(title).getByRole('button', { name: option }));
  fireEvent.press(sheet(title).getByRole('button', { name: 'Done' }));
}

/** The placeholders of the fields shown, with their keyboards, top to bottom. */
const fields = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.placeholder !== undefined,
  ).map((node) => `${node.props.placeholder} (${node.props.keyboardType})`);

let alertSpy: jest.SpyInstance;
// The alert is stubbed so that nothing native is called, and a fresh spy makes its call count
// start at zero.
beforeEach(() => {
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

describe('the repair form', () => {
  it('has the blue "Repair Service" header and starts with nothing chosen', () => {
    open();
    expect(navigation.setOptions.mock.calls[0][0]).toMatchObject({
      title: 'Repair Service',
      headerTintColor: '#fff',
      headerTitleAlign: 'center',
    });
    // The leading blank and the " :" come from the form's template around the selected label.
    expect(screen.getByText(' Please select service :')).toBeTruthy();
    expect(screen.getByText(' Specify type of problem :')).toBeTruthy();
    // The two prompts are ordinary options with no fields, so the untouched form shows no input.
    expect(fields()).toEqual([]);
    expect(sheetOpen('Repair Categories') || sheetOpen('Specify Problem')).toBe(false);
  });

  // Each expected entry joins placeholder and keyboard type, so a field that loses its numeric
  // keyboard fails here too.
  it.each([
    ['Vosk 5G', ['Fill the phone number (numeric)']],
    ['Vosk WIFI', ['Fill the name (default)', 'Fill the surname (default)']],
    ['Vosk Internet', ['Fill the name of government place (default)']],
    ['High speed internet service', ['Fill the special number (numeric)']],
  ])('the service "%s" asks for %p', (option, expected) => {
    open();
    pick('Repair Categories ▼ ', option);
    expect(screen.getByText(` ${option} :`)).toBeTruthy();
    expect(fields()).toEqual(expected);
  });

  // With "Problem1" the phone field is expected twice, once for the service and once for the
  // problem: the two choices do not share inputs.
  it.each([
    ['Problem1', ['Fill the phone number (numeric)']],
    ['Problem2', ['Fill the name (default)', 'Fill the surname (default)']],
    ['Problem3', ['Fill the name of government place (default)']],
    ['Problem4', ['Fill the special number (numeric)']],
  ])('the problem "%s" asks for %p, under the service fields', (option, expected) => {
    open();
    pick('Repair Categories ▼ ', 'Vosk 5G');
    pick('Specify Problem ▼ ', option);
    expect(screen.getByText(` ${option} :`)).toBeTruthy();
    expect(fields()).toEqual(['Fill the phone number (numeric)', ...expected]);
  });

  it('lists the options in order, and going back to "Please select service" removes the fields', () => {
    open();
    press('Repair Categories ▼ ');
    expect(
      sheet('Repair Categories')
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Please select service',
      'Vosk 5G',
      'Vosk WIFI',
      'Vosk Internet',
      'High speed internet service',
      'Done',
      'Cancel',
    ]);
    // Two picks in one opening work because the sheet stays open; the second returns to the
    // prompt.
    fireEvent.press(sheet('Repair Categories').getByRole('button', { name: 'Vosk WIFI' }));
    fireEvent.press(
      sheet('Repair Categories').getByRole('button', { name: 'Please select service' }),
    );
    fireEvent.press(sheet('Repair Categories').getByRole('button', { name: 'Done' }));
    expect(screen.getByText(' Please select service :')).toBeTruthy();
    expect(fields()).toEqual([]);
  });

  // Each way of closing is a function of the sheet's title, run after the pick has been made.
  it.each([
    [
      'Done',
      (title: string) => fireEvent.press(sheet(title).getByRole('button', { name: 'Done' })),
    ],
    [
      'Cancel',
      (title: string) => fireEvent.press(sheet(title).getByRole('button', { name: 'Cancel' })),
    ],
    [
      'a tap above the sheet',
      (title: string) => fireEvent.press(screen.getByTestId(`${title}-free-area`)),
    ],
  ])('%s closes the sheet and keeps the pick made in it', (_how, close) => {
    open();
    press('Specify Problem ▼ ');
    fireEvent.press(sheet('Specify Problem').getByRole('button', { name: 'Problem3' }));
    // The pick applies while the sheet is still open.
    expect(screen.getByText(' Problem3 :')).toBeTruthy();
    close('Specify Problem');
    expect(sheetOpen('Specify Problem')).toBe(false);
    expect(screen.getByText(' Problem3 :')).toBeTruthy();
    expect(fields()).toEqual(['Fill the name of government place (default)']);
  });

  // The comparison stops after title, message and buttons, so a further argument would not matter.
  it('" Report " without a service asks to select one', () => {
    open();
    press(' Report ');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls[0].slice(0, 3)).toEqual([
      'Plese select and fill the information',
      '',
      [{ text: 'OK' }],
    ]);
  });

  // The service alone decides whether the alert appears; the missing problem and the empty field
  // raise none.
  it('" Report " after a service, with no problem and empty fields, does nothing', () => {
    open();
    pick('Repair Categories ▼ ', 'Vosk Internet');
    press(' Report ');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText(' Vosk Internet :')).toBeTruthy();
  });
});
