/*
 * Drives the sign-in screen against a fake gateway and checks which requests leave, which alerts
 * show and what is stored. AUTH_URL is replaced before each test, ahead of rendering, because
 * `useLogin` chooses its code flow on the first render and keeps it. Replies given as a list are
 * used up in order, so each new start hands out the next challenge. The second group leaves the
 * screen out: it registers the 401 watcher and sends requests directly, with and without a gateway
 * address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';

import { settings } from '@/config/settings';
import * as random from '@/lib/random';
import { kv } from '@/platform/storage';
import { getJson, onSessionEnded, setFetch } from '@/services/http';
import LoginScreen from '@/signin/LoginScreen';
import { SIGN_IN_AGAIN_TEXT, watchSession } from '@/signin/sessionEnded';
import {
  codeField,
  fakeServer,
  idField,
  press,
  signInProps,
  telField,
  typeCode,
  watchAlerts,
  type FakeReply,
} from '@/signin/testing';

// Where the gateway signs customers in (the web build's AUTH_URL): the same screen, texts and
// alerts, but the code is drawn, sent and checked by the gateway, and the page never has it.

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

const somchai = { IDcard: '1103700012345', tel: '0812345678' };
/**
 * With `sent` false the pair is known and a challenge exists, but the SMS did not go.
 */
const started = (challenge: string, sent = true): FakeReply => ({
  body: { customer: true, challenge, sent },
});

function renderLogin() {
  render(<LoginScreen {...signInProps('loginFirstPage').props} />);
}

/**
 * Needs a rendered screen and a start reply with `customer: true`. The dialog opens from the
 * alert's button, not from the sign-in button.
 */
async function openDialog(alerts: ReturnType<typeof watchAlerts>) {
  fireEvent.changeText(idField(), somchai.IDcard);
  fireEvent.changeText(telField(), somchai.tel);
  await press('เข้าสู่ระบบ');
  await alerts.titled('กรุณายืนยันรหัส OTP')[0].press('ตกลง');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // `restoreAllMocks` in `afterEach` puts the real value back.
  jest.replaceProperty(settings, 'AUTH_URL', 'http://gateway.test/auth');
});
afterEach(() => {
  setFetch(null);
  onSessionEnded(null);
  jest.restoreAllMocks();
  jest.mocked(reloadAppAsync).mockClear();
});

describe('sign-in through the gateway', () => {
  it('asks the gateway for a code and has it checked there; the id comes only with a match', async () => {
    const draw = jest.spyOn(random, 'randomDigits');
    // The verify reply looks at the code alone, so the challenge sent with it is checked
    // separately below.
    const server = fakeServer({
      '/auth/start': [started('c1'), started('c2')],
      '/auth/verify': (body) =>
        (body as { code: string }).code === '004512'
          ? { body: { verified: true, userid: '101' } }
          : { body: { verified: false } },
    });
    const alerts = watchAlerts();
    renderLogin();
    await openDialog(alerts);
    // Opening the dialog calls the flow's `send` as well, yet there is one start only: the code
    // already went out with the check of the pair.
    expect(server.to('/auth/start').map((c) => c.body)).toEqual([somchai]);
    expect(codeField()).not.toBeNull();

    await typeCode('999999');
    expect(alerts.last()!.title).toBe('รหัส OTP ไม่ถูกต้อง');
    // Not six digits: wrong without using up one of the gateway's tries.
    await typeCode('12');
    expect(alerts.titled('รหัส OTP ไม่ถูกต้อง')).toHaveLength(2);
    expect(server.to('/auth/verify').map((c) => c.body)).toEqual([
      { challenge: 'c1', code: '999999' },
    ]);

    // A new code is a new start; its challenge is the one checked from then on.
    await press('รับรหัส OTP ใหม่');
    expect(alerts.last()!.title).toBe('กรุณารอสักครู่');
    // Thai digits are turned into ASCII ones before sending, so ๐๐๔๕๑๒ leaves as 004512 with its
    // leading zeros.
    await typeCode('๐๐๔๕๑๒');
    await waitFor(() => expect(alerts.titled('ยืนยันตัวตนสำเร็จ')).toHaveLength(1));
    expect(server.to('/auth/verify').at(-1)!.body).toEqual({ challenge: 'c2', code: '004512' });

    await alerts.titled('ยืนยันตัวตนสำเร็จ')[0].press('ตกลง');
    await waitFor(() => expect(reloadAppAsync).toHaveBeenCalledTimes(1));
    expect(await kv.get('userid')).toBe('101');
    // Nothing was drawn here and nothing went to the servers themselves.
    expect(draw).not.toHaveBeenCalled();
    expect(server.calls.map((c) => c.path).filter((p) => !p.startsWith('/auth/'))).toEqual([]);
  });

  it('a first SMS that did not go is said once the dialog shows; a pair of nobody is refused', async () => {
    // The second reply is for the sign-in pressed again after the cancel.
    fakeServer({ '/auth/start': [started('c1', false), { body: { customer: false } }] });
    const alerts = watchAlerts();
    renderLogin();
    await openDialog(alerts);
    await waitFor(() =>
      expect(alerts.last()!.message || alerts.last()!.title).toBe(
        'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง',
      ),
    );
    expect(codeField()).not.toBeNull();
    await press(' ยกเลิก ');
    // The fields keep their text through the cancel, so the same pair passes the form check and
    // goes out again.
    await press('เข้าสู่ระบบ');
    expect(alerts.last()!.title).toBe('เข้าสู่ระบบไม่สำเร็จ');
  });
});

describe('a session that ended', () => {
  it('signs out with the message once, however many requests were refused, and restarts', async () => {
    await kv.set('userid', '101');
    fakeServer({ '/app/api/myuser/101': { status: 401, body: { message: 'sign in first' } } });
    const alerts = watchAlerts();
    watchSession();
    // Both requests are out before either is answered, so the listener is called twice and its
    // `ending` flag has to swallow the second call.
    await Promise.all([
      getJson('http://gateway.test/app/api/myuser/101', { operation: 'myuser' }),
      getJson('http://gateway.test/app/api/myuser/101', { operation: 'myuser' }),
    ]);
    await waitFor(() => expect(alerts.titled(SIGN_IN_AGAIN_TEXT)).toHaveLength(1));
    // No wait is needed: the store is cleared before the alert is shown.
    expect(await kv.get('userid')).toBeNull();
    const shown = alerts.titled(SIGN_IN_AGAIN_TEXT)[0];
    expect([shown.buttons, shown.cancelable]).toEqual([['ตกลง'], false]);
    await shown.press('ตกลง');
    await waitFor(() => expect(reloadAppAsync).toHaveBeenCalledTimes(1));
  });

  it('without the gateway a 401 is an ordinary failure', async () => {
    // Must come before `watchSession`, which reads AUTH_URL once and registers no listener when it
    // is null.
    jest.replaceProperty(settings, 'AUTH_URL', null);
    await kv.set('userid', '101');
    fakeServer({ '/api/myuser/101': { status: 401 } });
    const alerts = watchAlerts();
    watchSession();
    const reply = await getJson('http://server.test/api/myuser/101', { operation: 'myuser' });
    expect(reply.ok).toBe(false);
    expect(await kv.get('userid')).toBe('101');
    expect(alerts.all()).toEqual([]);
  });
});
