/*
 * Renders whole screens with the font scale set to 2 and asks textCutProblems for labels that
 * would be cut. Each screen's case first stores or fakes the data it needs, renders, and waits for
 * a text that shows the screen is filled, since a check made earlier would miss labels that come
 * with the data. The `truncated` and `capped` lists name the labels a case treats apart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  fakeServers,
  list,
  lookupAnswer,
  renderCheckBill,
  user,
} from '@/billing/checkbill/testServer';
import HomeScreen from '@/home/HomeScreen';
import { answerByPath, fakeNavigation } from '@/home/testing';
import type { MainScreenProps } from '@/navigation/routes';
import { setFetch } from '@/services/http';
import LoginScreen from '@/signin/LoginScreen';
import { signInProps } from '@/signin/testing';

import { setFontScale, textCutProblems } from '../../test/fontScale';
import { PinPad } from './PinPad';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

// The labels that were cut to their lines before the font followed the phone: a card title of
// the carousels, the holder's name on an account card, a screen's title in its header bar.
const truncated = ['คุณ', 'สมชาย ใจดี', 'ชำระค่าบริการ'];

beforeEach(async () => {
  // Set before each render, so that every case draws at the doubled size.
  setFontScale(2);
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => setFetch(null));

describe('at twice the font size', () => {
  it('the sign-in screen keeps every label whole', async () => {
    const { props } = signInProps('loginFirstPage');
    render(<LoginScreen {...props} />);
    expect(await screen.findByPlaceholderText('เลขบัตรประชาชน')).toBeTruthy();
    expect(textCutProblems(screen.UNSAFE_root, { truncated })).toEqual([]);
  });

  it('the home screen keeps every label whole', async () => {
    await AsyncStorage.setItem('userid', '101');
    answerByPath({
      '/data/2.5/weather': { body: { main: { temp: 300.15 } } },
      '/api/myuser/': { body: { data: { name: 'มาลี', lastname: 'ศรีสุข', tel: '0898765432' } } },
    });
    const { navigation } = fakeNavigation();
    const props = { navigation, route: { key: 'MainApp', name: 'MainApp' } };
    render(<HomeScreen {...(props as MainScreenProps<'MainApp'>)} />);
    // The name comes from the faked user answer, so the check runs on the loaded screen.
    await screen.findByText('มาลี ศรีสุข');
    // The clock over the band's picture is the one capped label.
    const capped = [/^\d{1,2}[:.]\d{2}/];
    expect(textCutProblems(screen.UNSAFE_root, { truncated, capped })).toEqual([]);
  });

  it('the bill check and its details sheet keep every label whole', async () => {
    await AsyncStorage.setItem('userid', '101');
    // One number for both the list and the lookup, so that the bill found belongs to the listed
    // account.
    const A = '300000000001';
    fakeServers({
      'GET /api/myuser/101': () => ({ body: { status: 1, data: user } }),
      'GET /api/getBaUser/101': () => list(A),
      'POST /kelvara/billing': () => lookupAnswer(A, { name: 'สมชาย ใจดี', amount: '2200.25' }),
    });
    renderCheckBill();
    expect(await screen.findByText('สมชาย ใจดี')).toBeTruthy();
    expect(textCutProblems(screen.UNSAFE_root, { truncated })).toEqual([]);
    // Anchored at the start only: the button's name may go on after these words.
    fireEvent.press(screen.getByRole('button', { name: /^ดูรายละเอียดยอดค้างชำระ/ }));
    expect(await screen.findAllByText(/2200\.25/)).not.toHaveLength(0);
    // Checked again because the sheet's labels come with the press; the first check could not see
    // them.
    expect(textCutProblems(screen.UNSAFE_root, { truncated })).toEqual([]);
  });

  it('caps only the keys of the PIN pad, whose round boxes cannot grow', () => {
    render(<PinPad onComplete={() => undefined} />);
    const problems = textCutProblems(screen.UNSAFE_root);
    // Ten digit keys, 0 to 9. The blank cell has no text, and with nothing typed the delete key's
    // place is an empty view.
    expect(problems).toHaveLength(10);
    // `every` also holds for an empty list, so the count above is what proves the caps were found.
    expect(problems.every((p) => /capped at 1\.3/.test(p))).toBe(true);
  });
});
