/*
 * Signs in with a code sent by SMS and checks the order at the end: the dialog closes, the success
 * alert shows, then the app restarts with `userid` stored. The Modal mock holds back its dismissal
 * event, so on iOS the test decides when the closing is over; on other platforms the alert must
 * come without that event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { Modal as RNModal, Platform } from 'react-native';

import { kv } from '@/platform/storage';
import { setFetch } from '@/services/http';

import LoginScreen from '../LoginScreen';
import { fakeServer, press, signInProps, watchAlerts } from '../testing';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

const { holdDismissals } = jest.requireMock('react-native/Libraries/Modal/Modal');

/**
 * Looks the dialog up by component type, so its props can still be read once `visible` is false.
 */
const codeDialog = () =>
  screen.UNSAFE_getAllByType(RNModal).find((m) => m.props.testID === 'otp-dialog')!;

beforeEach(() => {
  void AsyncStorage.clear();
  holdDismissals(true);
});
afterEach(() => {
  holdDismissals(false);
  setFetch(null);
  jest.restoreAllMocks();
  jest.mocked(reloadAppAsync).mockClear();
});

it(`shows "ยืนยันตัวตนสำเร็จ" only once the code dialog has closed (${Platform.OS})`, async () => {
  const server = fakeServer({
    '/api/checkuser': { body: { status: 1, id: 101 } },
    '/smpp': { body: { status: 'sent' } },
  });
  const alerts = watchAlerts();
  render(<LoginScreen {...signInProps('loginFirstPage').props} />);
  fireEvent.changeText(screen.getByPlaceholderText('เลขบัตรประชาชน'), '1103700012345');
  fireEvent.changeText(screen.getByPlaceholderText('เบอร์โทรศัพท์'), '0812345678');
  await press('เข้าสู่ระบบ');
  await alerts.titled('กรุณายืนยันรหัส OTP')[0].press('ตกลง');
  await waitFor(() => expect(server.to('/smpp')).toHaveLength(1));
  // The code is drawn at random, so it is read from the SMS, whose text ends with the six digits.
  const code = /(\d{6})$/.exec((server.to('/smpp')[0].body as { message: string }).message)![1];

  fireEvent.changeText(screen.getByPlaceholderText('ยืนยัน OTP'), code);
  await press('ยืนยัน');
  // The pair was checked once at sign-in and is checked again after the right code.
  await waitFor(() => expect(server.to('/api/checkuser')).toHaveLength(2));
  await waitFor(() => expect(codeDialog().props.visible).toBe(false));

  if (Platform.OS === 'ios') {
    // Still fading out: an alert now could be dropped and leave the customer without `userid`.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Without the pause above, this would pass before a premature alert had time to appear.
    expect(alerts.titled('ยืนยันตัวตนสำเร็จ')).toHaveLength(0);
    // Delivers the held event by hand, as iOS does when the fade ends.
    await act(async () => codeDialog().props.onDismiss());
  }
  await waitFor(() => expect(alerts.titled('ยืนยันตัวตนสำเร็จ')).toHaveLength(1));

  await alerts.titled('ยืนยันตัวตนสำเร็จ')[0].press('ตกลง');
  await waitFor(() => expect(reloadAppAsync).toHaveBeenCalledTimes(1));
  expect(await kv.get('userid')).toBe('101');
});
