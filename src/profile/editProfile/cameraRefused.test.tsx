/*
 * Drives the real profile screen through a refused camera permission, with only the picker, the
 * icons, the network and the alerts replaced. Alerts are recorded instead of shown, so the test
 * presses their buttons by calling onPress itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking } from 'react-native';

import { setFetch } from '@/services/http';

import EditProfileScreen from '../EditProfileScreen';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * The map behind the secure-store mock, written directly to sign a member in.
 */
const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const alerts = () => (Alert.alert as jest.Mock).mock.calls;

beforeEach(() => {
  // Set before rendering: the hook reads userid once on mount and loads nothing when it is null.
  sealed.set('userid', '101');
  // Every request gets this same answer.
  setFetch(
    async () =>
      new Response(JSON.stringify({ status: 1, data: { name: 'สมชาย', lastname: 'ใจดี' } }), {
        status: 200,
      }),
  );
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
});

it('a refused camera on the profile picture says so, with the way to Settings', async () => {
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({
    granted: false,
  } as ImagePicker.CameraPermissionResponse);
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  render(<EditProfileScreen navigation={{ setOptions: jest.fn() } as never} route={{} as never} />);
  // Waiting for the loaded name also guarantees that the id is in state; without it changePicture
  // returns at once.
  await screen.findByText('สมชาย ใจดี');

  fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนรูปภาพโปร์ไฟล์' }));
  await waitFor(() => expect(alerts()).toHaveLength(1));
  // The third argument of Alert.alert is the button list. The async act lets the permission
  // promise settle.
  await act(async () =>
    alerts()[0][2]
      .find((b: { text: string }) => b.text === 'ถ่ายรูป')
      .onPress(),
  );
  await waitFor(() => expect(alerts()).toHaveLength(2));

  const [title, message, buttons] = alerts()[1];
  expect(title).toBe('ไม่สามารถใช้กล้องได้');
  expect(message).toMatch(/การตั้งค่า/);
  // A refusal must end before the camera is launched.
  expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  act(() => buttons.find((b: { text: string }) => b.text === 'เปิดการตั้งค่า').onPress());
  expect(openSettings).toHaveBeenCalledTimes(1);
});
