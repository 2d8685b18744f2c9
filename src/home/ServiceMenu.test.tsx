/*
 * Presses the real menu's tiles and checks where each one leads: a route on the fake navigation, a
 * page handed to the system, or the settings sheet. `showMenu` renders the menu and returns the
 * navigate mock, while `openUrl` stands in for Linking in each test, so both ways out can be
 * checked against each other.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { ServiceMenu } from './ServiceMenu';
import { fakeNavigation } from './testing';

/**
 * Every route the menu opens must arrive with these options as the third argument, after undefined
 * params.
 */
const appNavigateOptions = { pop: true, merge: true };

function showMenu() {
  const { navigation, navigate } = fakeNavigation();
  render(<ServiceMenu route={navigation} />);
  return navigate;
}

/**
 * A query rather than a get, so a closed sheet gives null instead of throwing.
 */
const sheet = () => screen.queryByTestId('settings-sheet');

let openUrl: jest.SpyInstance;
beforeEach(() => {
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openUrl.mockRestore());

describe('the service menu', () => {
  it.each([
    ['ชำระค่าบริการ', 'checkbillPage'],
    ['สแกนจ่ายบิล', 'qrcodePage'],
    ['แจ้งเตือน', 'noticeBill'],
    ['แจ้งเหตุเสีย', 'reportPage'],
    ['ค้นหาหมายเลขบริการ', 'Cpage'],
    ['ศูนย์บริการใกล้คุณ', 'serviceCenter'],
  ])('"%s" opens %s', (caption, route) => {
    const navigate = showMenu();
    fireEvent.press(screen.getByRole('button', { name: caption }));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(route, undefined, appNavigateOptions);
    // A route tile must not also leave the app.
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('"e-Bill" hands the quick e-bill page to the system and stays', () => {
    const navigate = showMenu();
    fireEvent.press(screen.getByRole('button', { name: 'e-Bill' }));
    expect(openUrl).toHaveBeenCalledWith('http://localhost:4110/quick-ebill');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"ตั้งค่า" opens the sheet, which only its own "ปิด" closes', () => {
    const navigate = showMenu();
    expect(sheet()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ตั้งค่า' }));
    expect(sheet()).not.toBeNull();

    // The back key (and Escape on web) arrive as onRequestClose: nothing happens.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(sheet()).not.toBeNull();

    fireEvent.press(within(sheet()!).getByRole('button', { name: 'ปิด' }));
    expect(sheet()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['ตั้งค่า', 'customerSetting'],
    ['แก้ไขโปรไฟล์', 'editProfilePage'],
  ])('the sheet item "%s" closes the sheet and opens %s', (item, route) => {
    const navigate = showMenu();
    fireEvent.press(screen.getByRole('button', { name: 'ตั้งค่า' }));
    // The tile and the sheet's first item share the caption "ตั้งค่า", so the search is limited to
    // the sheet; over the whole screen it could match both.
    fireEvent.press(within(sheet()!).getByRole('button', { name: item }));
    expect(sheet()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(route, undefined, appNavigateOptions);
  });
});
