/*
 * Renders LoginScreen against a fake gateway that answers /auth/start with status 429, then checks
 * the alert's text and whether the code field is present. The fake server and the alert watcher
 * must be set up before submitForm, because the request and the alert happen during its press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { setFetch } from '@/services/http';
import LoginScreen from '@/signin/LoginScreen';
import {
  codeField,
  fakeServer,
  idField,
  press,
  signInProps,
  telField,
  watchAlerts,
} from '@/signin/testing';

// The gateway refusing sign-in for now: the customer reads how long to wait, at the form and
// at the code dialog's new-code press, never that the system failed.

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

const somchai = { IDcard: '1103700012345', tel: '0812345678' };
/**
 * Passing false for header leaves out Retry-After, so the wait can then come only from the body.
 */
const refused = (seconds: number, header = true) => ({
  status: 429,
  body: { message: `too many requests: try again in ${seconds} s`, retryAfter: seconds },
  headers: header ? { 'Retry-After': String(seconds) } : undefined,
});
const waitText = (seconds: number) => `มีการใช้งานมากเกินไป กรุณาลองใหม่ใน ${seconds} วินาที`;

async function submitForm() {
  render(<LoginScreen {...signInProps('loginFirstPage').props} />);
  fireEvent.changeText(idField(), somchai.IDcard);
  fireEvent.changeText(telField(), somchai.tel);
  await press('เข้าสู่ระบบ');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // With AUTH_URL set, sign-in goes to the gateway's /auth/start, the path the fake servers
  // answer.
  jest.replaceProperty(settings, 'AUTH_URL', 'http://gateway.test/auth');
});
afterEach(() => {
  setFetch(null);
  // Also puts the replaced AUTH_URL back.
  jest.restoreAllMocks();
});

describe('sign-in while the gateway refuses for now', () => {
  it('says the wait at the form; the form stays to try again', async () => {
    fakeServer({ '/auth/start': refused(42) });
    const alerts = watchAlerts();
    await submitForm();
    expect(alerts.all().map((a) => [a.title, a.message])).toEqual([['', waitText(42)]]);
    expect(codeField()).toBeNull();
    expect(idField()).toBeTruthy();
  });

  it('says the wait on the new-code press, with the dialog still open', async () => {
    // The replies are used in turn: the form's press gets the challenge, the new-code press the
    // refusal. Pressing "ตกลง" sends no request, since the first code left with the check, hence
    // exactly two calls.
    const server = fakeServer({
      '/auth/start': [
        { body: { customer: true, challenge: 'c1', sent: true } },
        refused(60, false),
      ],
    });
    const alerts = watchAlerts();
    await submitForm();
    await alerts.titled('กรุณายืนยันรหัส OTP')[0].press('ตกลง');
    // Forgets the confirmation alert, so the comparison below sees only what the new-code press
    // raised.
    alerts.clear();
    await press('รับรหัส OTP ใหม่');
    expect(server.to('/auth/start')).toHaveLength(2);
    expect(alerts.all().map((a) => [a.title, a.message])).toEqual([['', waitText(60)]]);
    expect(codeField()).not.toBeNull();
  });
});
