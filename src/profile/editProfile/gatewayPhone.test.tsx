/*
 * Drives the real profile page through a change of phone number, with a small in-memory gateway
 * answering its requests. Each test opens the sheet, saves a new number and accepts the question,
 * which makes the page start challenge c1. It then types codes and looks at three things: the
 * alerts shown, the requests sent and whether a profile save went out. The fake gateway keeps its
 * challenges between calls within a test, so the order of starts, guesses and queued refusals
 * decides the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { settings } from '@/config/settings';
import * as random from '@/lib/random';
import { setFetch } from '@/services/http';
import {
  codeField,
  fakeServer,
  press,
  typeCode,
  watchAlerts,
  type FakeReply,
} from '@/signin/testing';

import EditProfileScreen from '../EditProfileScreen';
import { somchai } from './profile.testing';

// A new phone number in the web build: the gateway draws, sends and checks the code, so the page
// only asks it to start and hands over what was typed. Its refusals read as the sign-in's do.

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));
jest.mock('@/platform/imagePicker', () => ({ pickPicture: jest.fn() }));

/**
 * The store the tests load exposes its Map as __values, which the module's types don't declare,
 * hence the double cast. Writing to it puts a signed-in user in place directly.
 */
const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const navigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
const NEW_TEL = '0899999999';
const waitText = (seconds: number) => `มีการใช้งานมากเกินไป กรุณาลองใหม่ใน ${seconds} วินาที`;
/**
 * With `header` false the wait is found just in the body's retryAfter, so the page has to read it
 * from there.
 */
const refused = (seconds: number, header = true): FakeReply => ({
  status: 429,
  body: { message: `too many requests: try again in ${seconds} s`, retryAfter: seconds },
  headers: header ? { 'Retry-After': String(seconds) } : undefined,
});

/**
 * The gateway's side as it behaves: each start a new challenge with its own code, five tries,
 * a code taken once it is right; `expire` ends the open challenges, `refuseNext` answers a
 * route's next call with `reply` instead.
 */
function fakeGateway() {
  // Open challenges by id. Removing an entry is what ends a challenge, whether it was solved, used
  // up or expired.
  const open = new Map<string, { code: string; tries: number }>();
  const next = new Map<string, FakeReply>();
  // Takes a queued reply off before answering, so it serves a single call. That call never reaches
  // `answer`: a refused verify costs no try, and a refused start opens no challenge.
  const once = (path: string, answer: (body: unknown) => FakeReply) => (body: unknown) => {
    const queued = next.get(path);
    next.delete(path);
    return queued ?? answer(body);
  };
  // Numbers both the challenge and its code: the first start gives c1 with 004511, the second c2
  // with 004512. Expiring challenges does not reset it.
  let started = 0;
  const start = (): FakeReply => {
    started += 1;
    open.set(`c${started}`, { code: `00451${started}`, tries: 0 });
    return { body: { challenge: `c${started}`, sent: true } };
  };
  // The try is counted before the code is compared. Wrong guesses one to four answer 'wrong'; the
  // fifth brings tries to 5, removes the challenge and answers 'ended', as does any later call for
  // it. A right code removes it too, so it works once.
  const verify = (body: unknown): FakeReply => {
    const { challenge, code } = body as { challenge: string; code: string };
    const held = open.get(challenge);
    if (!held) return { body: { verified: false, reason: 'ended' } };
    held.tries += 1;
    if (code === held.code || held.tries >= 5) open.delete(challenge);
    return code === held.code
      ? { body: { verified: true, tel: NEW_TEL } }
      : { body: { verified: false, reason: held.tries >= 5 ? 'ended' : 'wrong' } };
  };
  const server = fakeServer({
    '/api/myuser/101': { body: { status: 1, data: somchai } },
    '/api/editprofile': { body: { status: 1 } },
    '/profile/phone/start': once('/profile/phone/start', start),
    '/profile/phone/verify': once('/profile/phone/verify', verify),
  });
  return {
    server,
    // Readable just while the challenge is open, so ask before typing the right code; afterwards
    // it gives 'gone'.
    codeOf: (challenge: string) => open.get(challenge)?.code ?? 'gone',
    expire: () => open.clear(),
    refuseNext: (route: 'start' | 'verify', reply: FakeReply) =>
      next.set(`/profile/phone/${route}`, reply),
    saves: () => server.to('/api/editprofile'),
  };
}

// The user id has to match the /api/myuser/101 route of the fake server, or no profile would load.
beforeEach(async () => {
  sealed.clear();
  await AsyncStorage.clear();
  sealed.set('userid', '101');
  jest.replaceProperty(settings, 'AUTH_URL', 'http://gateway.test/auth');
});
// restoreAllMocks also puts back AUTH_URL and removes the randomDigits spy, so neither leaks into
// the next test.
afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
});

/** Opens the sheet, types the new number, saves, and accepts the question of where it goes. */
async function saveNewNumber(alerts: ReturnType<typeof watchAlerts>) {
  render(<EditProfileScreen navigation={navigation as never} route={{} as never} />);
  // The name appears once the profile has loaded; opening the sheet earlier would race with that
  // request.
  await screen.findByText('สมชาย ใจดี');
  await press('แก้ไขข้อมูลส่วนตัว');
  fireEvent.changeText(screen.getByPlaceholderText('กรุณากรอกเบอร์มือถือ'), NEW_TEL);
  await press('บันทึก');
  const asked = alerts.titled('กรุณายืนยันรหัส OTP');
  // Comparing the whole list also proves that the question was asked exactly once.
  expect(asked.map((a) => [a.message, a.cancelable])).toEqual([
    [`รหัส OTP จะถูกส่งไปที่เบอร์ ${NEW_TEL}`, false],
  ]);
  await asked[0].press('ตกลง');
  expect(codeField()).not.toBeNull();
}

/**
 * The save finishes some time after the code is accepted, so this waits for its single success
 * alert.
 */
const saved = (alerts: ReturnType<typeof watchAlerts>) =>
  waitFor(() => expect(alerts.titled('แก้ไขโปรไฟล์สำเร็จ')).toHaveLength(1));

describe('a new phone number through the gateway', () => {
  it('the gateway sends and checks the code; only its yes lets the save go', async () => {
    // A spy without an implementation still calls the real function; it is here to show that the
    // page never does.
    const draw = jest.spyOn(random, 'randomDigits');
    const gateway = fakeGateway();
    const alerts = watchAlerts();
    await saveNewNumber(alerts);
    expect(gateway.server.to('/profile/phone/start').map((c) => c.body)).toEqual([
      { tel: NEW_TEL },
    ]);

    await typeCode('999999');
    expect(alerts.last()!.title).toBe('รหัส OTP ไม่ถูกต้อง');
    // Not six digits: wrong here, without using up one of the gateway's tries.
    await typeCode('12');
    expect(alerts.titled('รหัส OTP ไม่ถูกต้อง')).toHaveLength(2);
    expect(gateway.server.to('/profile/phone/verify').map((c) => c.body)).toEqual([
      { challenge: 'c1', code: '999999' },
    ]);
    expect(gateway.saves()).toEqual([]);

    // The right code, 004511, in Thai digits: it passes only if the page turns them into ASCII
    // digits before sending.
    await typeCode('๐๐๔๕๑๑');
    await saved(alerts);
    expect(gateway.saves().map((c) => c.body)).toEqual([expect.objectContaining({ tel: NEW_TEL })]);
    expect(codeField()).toBeNull();
    // The page drew no code and sent no SMS of its own.
    expect(draw).not.toHaveBeenCalled();
    expect(gateway.server.calls.map((c) => c.path).filter((p) => p.endsWith('/smpp'))).toEqual([]);
  });

  it.each<[string, FakeReply, boolean, string]>([
    ['the first code refused for now', refused(42), false, waitText(42)],
    ['a new code refused for now, its wait from the body', refused(60, false), true, waitText(60)],
    [
      'a code the gateway could not send',
      { body: { challenge: 'c0', sent: false } },
      false,
      'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง',
    ],
  ])('%s says so and keeps the dialog; nothing is saved', async (_what, reply, onNewCode, text) => {
    const gateway = fakeGateway();
    // The first start goes out inside saveNewNumber, so its refusal must be queued before that.
    // For a new code the first start has to succeed, and the refusal is queued afterwards.
    if (!onNewCode) gateway.refuseNext('start', reply);
    const alerts = watchAlerts();
    await saveNewNumber(alerts);
    if (onNewCode) {
      gateway.refuseNext('start', reply);
      await press('รับรหัส OTP ใหม่');
    }
    // Reads the alert's message, or its title when the message is empty, so one expected text
    // serves all rows.
    await waitFor(() => expect(alerts.last()!.message || alerts.last()!.title).toBe(text));
    expect(codeField()).not.toBeNull();
    expect(gateway.saves()).toEqual([]);
  });

  it('a check refused for now says the wait; the code still counts afterwards', async () => {
    const gateway = fakeGateway();
    const alerts = watchAlerts();
    await saveNewNumber(alerts);
    gateway.refuseNext('verify', refused(30));
    await typeCode('004511');
    expect(alerts.last()!.message).toBe(waitText(30));
    expect(gateway.saves()).toEqual([]);
    // The same code works now because the queued refusal left c1 open and its tries untouched.
    await typeCode('004511');
    await saved(alerts);
  });

  it.each<[string, (gateway: ReturnType<typeof fakeGateway>) => Promise<void>]>([
    [
      'five tries spent',
      async () => {
        // Typed one after another, since the fifth wrong guess is what ends the challenge.
        for (const guess of ['111111', '222222', '333333', '444444', '555555'])
          await typeCode(guess);
      },
    ],
    ['the code expired', async (gateway) => gateway.expire()],
  ])('%s: even the right code is refused until a new one comes', async (_what, endIt) => {
    const gateway = fakeGateway();
    const alerts = watchAlerts();
    await saveNewNumber(alerts);
    await endIt(gateway);
    // Drops the alerts from ending the challenge, so the next check sees just the one for the
    // right code.
    alerts.clear();
    await typeCode('004511');
    expect(alerts.all().map((a) => a.title)).toEqual(['รหัส OTP ไม่ถูกต้อง']);
    expect(gateway.saves()).toEqual([]);

    await press('รับรหัส OTP ใหม่');
    expect(alerts.last()!.title).toBe('กรุณารอสักครู่');
    await typeCode(gateway.codeOf('c2'));
    await saved(alerts);
    // The page must have replaced the challenge id along with the code; 004512 sent with c1 would
    // be refused.
    expect(gateway.server.to('/profile/phone/verify').at(-1)!.body).toEqual({
      challenge: 'c2',
      code: '004512',
    });
  });
});
