/*
 * Presses the privacy link on the sign-in screen and in the settings sheet, and checks that the
 * configured address reaches Linking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { SettingsSheet } from '@/home/SettingsSheet';
import LoginScreen from '@/signin/LoginScreen';
import { signInProps } from '@/signin/testing';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

// Undoes the openURL spy, so that a call recorded in one case cannot satisfy the next.
afterEach(() => jest.restoreAllMocks());

describe('the privacy policy', () => {
  const sheet = (
    <SettingsSheet visible onSettings={jest.fn()} onEditProfile={jest.fn()} onClose={jest.fn()} />
  );
  it.each([
    ['the sign-in screen', () => <LoginScreen {...signInProps('loginFirstPage').props} />],
    ['the settings sheet', () => sheet],
  ])('opens from %s, outside the app', (_, draw) => {
    // Put in place before the press, so that nothing is really opened and the address is recorded.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(draw());
    fireEvent.press(screen.getByRole('link', { name: 'นโยบายความเป็นส่วนตัว' }));
    expect(open).toHaveBeenCalledWith(settings.PRIVACY_POLICY_URL);
  });
});
