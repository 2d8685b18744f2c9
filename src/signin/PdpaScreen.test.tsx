/*
 * Renders the notice with a fake navigation and checks its two outward effects: the store address
 * handed to `Linking`, and the header options handed to `setOptions`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';

import PdpaScreen from './PdpaScreen';
import { signInProps } from './testing';

// Icons load their font asynchronously; they are decoration here.
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

afterEach(() => jest.restoreAllMocks());

function renderNotice() {
  const { navigation, props } = signInProps('pdpa');
  render(<PdpaScreen {...props} />);
  return navigation;
}

it('the block opens the newer app in the store; the contact line does nothing', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderNotice();
  // The expected line is built from the same setting as the screen, so another phone number does
  // not break the test.
  const line = screen.getByText(
    `ติดต่อสอบถามเพิ่มเติมได้ที่ Orvo Contact Center โทร. ${settings.CONTACT_CENTRE_PHONE}`,
  );
  // Pressed before the block, while the spy has no calls yet; afterwards a call could not be told
  // from the block's own.
  fireEvent.press(line);
  expect(open).not.toHaveBeenCalled();

  fireEvent.press(screen.getByText('คลิกเพื่อดาวโหลด'));
  expect(open).toHaveBeenCalledWith(settings.NEW_APP_STORE_URL);
  // The notice stays where it is underneath.
  expect(screen.getByRole('button', { name: 'คลิกเพื่อดาวโหลด' })).toBeOnTheScreen();
});

it('has the standard header without a title, whose back control goes back', () => {
  const navigation = renderNotice();
  // The last call counts, as the options may be set more than once.
  const options = navigation.setOptions.mock.calls.at(-1)![0];
  expect(options.title).toBe('');
  // The navigator that would draw the header is absent here, so its left control is rendered
  // alone, and `screen` then refers to that render.
  render(options.headerLeft());
  fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
