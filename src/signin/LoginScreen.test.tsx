/*
 * Drives the sign-in screen from the typed numbers to the restart, with a fake server behind the
 * app's fetch and a watcher on its alerts. The path under test is: check the pair, ask for
 * consent, text a code, compare it, check the pair again, store userid, restart. renderLogin,
 * typePair and openDialog bring a test to a given point on that path, and afterEach undoes the
 * fetch and the spies. The later groups break the path at one step each: failing replies, oddly
 * typed numbers, and leaving while a request is out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';

import { kv } from '@/platform/storage';
import { settings } from '@/config/settings';
import * as random from '@/lib/random';
import { setFetch } from '@/services/http';

import LoginScreen from './LoginScreen';
import { maskedPhone, signInProblem, typedNumber } from './login/useLogin';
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
} from './testing';

// Icons load their font asynchronously; they are decoration here.
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

/**
 * The numbers have the lengths the form asks for, 13 and 10 characters, so the pair passes the
 * field checks.
 */
const somchai = { IDcard: '1103700012345', tel: '0812345678' };
/**
 * Both status 1 and an id are needed to finish signing in: an answer with the status alone is
 * treated as a server failure at the second check.
 */
const found: FakeReply = { body: { status: 1, id: 101 } };
const sent: FakeReply = { body: { status: 'sent' } };

/**
 * renderLogin fills this in, so a test can look at the navigation calls of the screen it has just
 * drawn.
 */
let navigation: ReturnType<typeof signInProps>['navigation'];

function renderLogin() {
  const screenProps = signInProps('loginFirstPage');
  navigation = screenProps.navigation;
  render(<LoginScreen {...screenProps.props} />);
}

async function typePair(IDcard = somchai.IDcard, tel = somchai.tel) {
  fireEvent.changeText(idField(), IDcard);
  fireEvent.changeText(telField(), tel);
  await press('เข้าสู่ระบบ');
}

/** Signs in up to the open code dialog and gives the code from the SMS that was sent. */
async function openDialog(
  server: ReturnType<typeof fakeServer>,
  alerts: ReturnType<typeof watchAlerts>,
) {
  // The server given must answer the check with `found`; otherwise the consent alert never comes
  // up and the [0] in the next step is undefined.
  await typePair();
  await alerts.titled('กรุณายืนยันรหัส OTP')[0].press('ตกลง');
  // The SMS request goes out after the alert's button is pressed, so it has to be waited for
  // before its body can be read.
  await waitFor(() => expect(server.to('/smpp')).toHaveLength(1));
  return codeOf(server.to('/smpp')[0].body);
}

/**
 * Takes the code out of the SMS text as a string, so '007351' keeps its zeros. Any other wording,
 * or a code that is not six digits long, gives no match, and the helper throws.
 */
const codeOf = (body: unknown) =>
  /^รหัสยืนยันของคุณคือ : (\d{6})$/.exec((body as { message: string }).message)![1];

// userid outlives a test in storage, so without this the checks that nothing was stored could see
// an earlier sign-in.
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
  // Drops the recorded calls, so that each test counts its own restarts.
  jest.mocked(reloadAppAsync).mockClear();
});

describe('field checks', () => {
  // Each field gets the texts typed into it in turn; none = never touched.
  it.each([
    ['both fields untouched', [], [], 'กรุณาใส่เลขบัตรประชาชน'],
    ['a 12-digit ID card number', ['110370001234'], [], 'กรุณาใส่เลขบัตรประชาชนให้ถูกต้อง'],
    ['an emptied ID card field', ['1', ''], ['0812345678'], 'กรุณาใส่เลขบัตรประชาชนให้ถูกต้อง'],
    ['the phone untouched', ['1103700012345'], [], 'กรุณาใส่เบอร์โทรศัพท์'],
    ['a 9-digit phone number', ['1103700012345'], ['081234567'], 'กรุณาใส่เบอร์โทรศัพท์ให้ถูกต้อง'],
    ['an emptied phone field', ['1103700012345'], ['0', ''], 'กรุณาใส่เบอร์โทรศัพท์ให้ถูกต้อง'],
  ])('%s', async (_case, idTexts, telTexts, message) => {
    const server = fakeServer({ '/api/checkuser': found });
    const alerts = watchAlerts();
    renderLogin();
    // An empty list fires no change event at all, which is how "untouched" differs from "emptied":
    // [] asks for the number, while ['1', ''] says the number is wrong.
    idTexts.forEach((t) => fireEvent.changeText(idField(), t));
    telTexts.forEach((t) => fireEvent.changeText(telField(), t));
    await press('เข้าสู่ระบบ');
    expect(alerts.all().map((a) => [a.title, a.message, a.buttons])).toEqual([
      ['', message, ['OK']],
    ]);
    // A failed field check stops before any request.
    expect(server.calls).toHaveLength(0);
  });

  it('tests lengths only: 13 characters of any kind go to the server', async () => {
    const server = fakeServer({ '/api/checkuser': { body: { status: 0 } } });
    watchAlerts();
    renderLogin();
    // Letters get through because the form counts characters: '11037000123ab' has 13 and
    // '08a1234567' has 10.
    await typePair('11037000123ab', '08a1234567');
    expect(server.to('/api/checkuser').map((c) => c.body)).toEqual([
      { IDcard: '11037000123ab', tel: '08a1234567' },
    ]);
  });
});

describe('sign-in with a one-time code', () => {
  it('confirms the pair, sends the code, accepts it, stores userid and only then restarts', async () => {
    const server = fakeServer({ '/api/checkuser': found, '/smpp': sent });
    const alerts = watchAlerts();
    // The starting text tells "never restarted" apart from null, which would mean a restart before
    // userid was stored.
    let storedAtRestart: string | null = 'not restarted';
    // Reads the storage at the very moment of the restart, which proves the order of the two
    // steps; a look afterwards would also pass if the restart came first.
    jest.mocked(reloadAppAsync).mockImplementation(async () => {
      storedAtRestart = await kv.get('userid');
    });
    renderLogin();

    await typePair();
    expect(server.to('/api/checkuser')).toEqual([
      {
        path: '/api/checkuser',
        body: somchai,
        headers: expect.objectContaining({
          'Content-Type': 'application/json',
          Authorization: `JWT ${settings.API_TOKEN}`,
        }),
      },
    ]);
    const ask = alerts.last()!;
    expect([ask.title, ask.message, ask.buttons, ask.cancelable]).toEqual([
      'กรุณายืนยันรหัส OTP',
      '',
      ['ตกลง'],
      false,
    ]);
    // The code dialog waits for the customer's consent: until the alert's button is pressed there
    // is no dialog and no SMS.
    expect(codeField()).toBeNull();

    await ask.press('ตกลง');
    await waitFor(() => expect(server.to('/smpp')).toHaveLength(1));
    // The code is drawn at random here, so the test learns it from the SMS body, as the customer
    // would.
    const code = codeOf(server.to('/smpp')[0].body);
    expect(server.to('/smpp')[0].body).toEqual({
      phone: somchai.tel,
      message: `รหัสยืนยันของคุณคือ : ${code}`,
      from: 'kelvara',
    });
    expect(codeField()!.props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 6,
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
    });

    // Only its own buttons close the dialog: the back key does nothing.
    await act(async () => {
      fireEvent(screen.getByTestId('otp-dialog'), 'requestClose');
    });
    expect(codeField()).not.toBeNull();

    await typeCode(code);
    await waitFor(() => expect(alerts.titled('ยืนยันตัวตนสำเร็จ')).toHaveLength(1));
    // The pair is checked twice, once before the code is sent and again once the right code is
    // typed.
    expect(server.to('/api/checkuser')).toHaveLength(2);
    expect(codeField()).toBeNull();
    const done = alerts.titled('ยืนยันตัวตนสำเร็จ')[0];
    expect([done.message, done.buttons, done.cancelable]).toEqual(['', ['ตกลง'], false]);
    // The restart hangs on the button of the success alert, not on the check itself.
    expect(reloadAppAsync).not.toHaveBeenCalled();

    await done.press('ตกลง');
    await waitFor(() => expect(reloadAppAsync).toHaveBeenCalledTimes(1));
    // The server's id is the number 101; storage hands it back as text.
    expect(storedAtRestart).toBe('101');
  });

  it('refuses a wrong code and an old one after a new code; keeps leading zeros', async () => {
    // The first value goes into the first SMS and the second into the one asked for anew, so both
    // codes are known in advance. The second starts with zeros on purpose: handled as a number it
    // would shrink to 7351.
    jest.spyOn(random, 'randomDigits').mockReturnValueOnce('482913').mockReturnValueOnce('007351');
    const server = fakeServer({ '/api/checkuser': found, '/smpp': sent });
    const alerts = watchAlerts();
    renderLogin();
    expect(await openDialog(server, alerts)).toBe('482913');
    expect(random.randomDigits).toHaveBeenCalledWith(6);

    // One digit off the code that was sent, 482913.
    await typeCode('482914');
    expect(alerts.last()!.title).toBe('รหัส OTP ไม่ถูกต้อง');
    expect(codeField()).not.toBeNull();

    await press('รับรหัส OTP ใหม่');
    expect(server.to('/smpp').map((c) => (c.body as { message: string }).message)).toEqual([
      'รหัสยืนยันของคุณคือ : 482913',
      'รหัสยืนยันของคุณคือ : 007351',
    ]);
    expect(alerts.last()!.title).toBe('กรุณารอสักครู่');

    // This code was right until the new one went out; now it must be refused like any wrong one.
    await typeCode('482913');
    expect(alerts.titled('รหัส OTP ไม่ถูกต้อง')).toHaveLength(2);
    // Still the one check from before the dialog: wrong codes are turned down on the phone without
    // asking the server.
    expect(server.to('/api/checkuser')).toHaveLength(1);

    await typeCode('007351');
    await waitFor(() => expect(alerts.titled('ยืนยันตัวตนสำเร็จ')).toHaveLength(1));
  });

  it('refuses an unknown pair and leaves the screen as it was', async () => {
    const server = fakeServer({ '/api/checkuser': { body: { status: 0, message: 'not found' } } });
    const alerts = watchAlerts();
    renderLogin();
    await typePair();
    const refused = alerts.last()!;
    expect([refused.title, refused.message, refused.buttons, refused.cancelable]).toEqual([
      'เข้าสู่ระบบไม่สำเร็จ',
      'เลขบัตรประชาชนหรือเบอร์โทรศัพท์ไม่ถูกต้อง',
      ['ตกลง'],
      false,
    ]);
    await refused.press('ตกลง');
    expect(codeField()).toBeNull();
    // No SMS goes out for a pair the server does not know.
    expect(server.to('/smpp')).toHaveLength(0);
    expect(idField().props.value).toBe(somchai.IDcard);
  });

  it('cancelling keeps the typed numbers; the next pass draws and sends a new code', async () => {
    const server = fakeServer({ '/api/checkuser': found, '/smpp': sent });
    const alerts = watchAlerts();
    renderLogin();
    const first = await openDialog(server, alerts);
    // Typed but not sent off, so that the empty field at the end shows that the dialog forgets old
    // input.
    fireEvent.changeText(codeField()!, first);
    await press('ยกเลิก');
    expect(codeField()).toBeNull();
    expect([idField().props.value, telField().props.value]).toEqual([somchai.IDcard, somchai.tel]);

    // Without this, titled(...)[0] would find the consent alert of the first pass and press its
    // button again.
    alerts.clear();
    await press('เข้าสู่ระบบ');
    await alerts.titled('กรุณายืนยันรหัส OTP')[0].press('ตกลง');
    // Two requests in all: the second pass sends its own SMS rather than relying on the first.
    await waitFor(() => expect(server.to('/smpp')).toHaveLength(2));
    expect(codeField()!.props.value).toBe('');
  });

  it('the apply button opens the new-app notice', async () => {
    fakeServer({});
    renderLogin();
    await press('สมัครบริการ');
    expect(navigation.navigate).toHaveBeenCalledWith('pdpa', undefined, { pop: true, merge: true });
  });
});

/**
 * CONNECTION is for a request that got no answer. SERVER covers an answer that cannot be used: an
 * error status, a body that is not JSON, or a missing id.
 */
const CONNECTION = 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง';
const SERVER = 'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง';

describe('server failures say so in Thai and change nothing else', () => {
  it.each([
    ['no connection', 'offline' as const, CONNECTION],
    ['an error status', { status: 500, body: { message: 'down' } }, SERVER],
    ['a page instead of JSON', { raw: '<html>busy</html>' }, SERVER],
  ])('the first check fails: %s', async (_case, reply, text) => {
    const server = fakeServer({ '/api/checkuser': reply });
    const alerts = watchAlerts();
    renderLogin();
    await typePair();
    expect(server.to('/api/checkuser')).toHaveLength(1);
    // Exactly one alert, so the failure is not reported a second time as an unknown pair.
    expect(alerts.all().map((a) => [a.title, a.message])).toEqual([['', text]]);
    expect(codeField()).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('shows the loading overlay while the check is out', async () => {
    // A placeholder until the fetch below runs and puts its promise's resolve here; the test then
    // decides when the reply arrives.
    let answer: (r: Response) => void = () => undefined;
    setFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    watchAlerts();
    renderLogin();
    await typePair();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Status 0 ends the check by refusal; the overlay must go away on that path too.
    await act(async () => answer(new Response(JSON.stringify({ status: 0 }))));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the second check fails: says so, the dialog stays open, nothing is stored', async () => {
    // The replies are used up in order: the first lets the dialog open, and the other three meet
    // the three attempts with the code.
    const server = fakeServer({
      '/api/checkuser': [found, { status: 502, body: {} }, 'offline', { body: { status: 1 } }],
      '/smpp': sent,
    });
    const alerts = watchAlerts();
    renderLogin();
    const code = await openDialog(server, alerts);
    alerts.clear();
    // The right code each time, so it is the server's answer that fails, not the comparison. A
    // failure leaves the code valid for another try.
    await typeCode(code); // 502
    await typeCode(code); // no connection
    await typeCode(code); // no id in the answer
    expect(server.to('/api/checkuser')).toHaveLength(4);
    expect(alerts.all().map((a) => a.message)).toEqual([SERVER, CONNECTION, SERVER]);
    expect(codeField()).not.toBeNull();
    expect(await kv.get('userid')).toBeNull();
  });

  it.each([
    ['an error status', { status: 500, body: {} } as FakeReply, SERVER],
    ['no connection', 'offline' as FakeReply, CONNECTION],
  ])(
    'a first SMS that fails (%s) says so; the dialog stays with a new code to ask for',
    async (_case, failed, text) => {
      // Three SMS requests in order: the first fails in the way under test, the second finds no
      // connection, the third gets through.
      const server = fakeServer({
        '/api/checkuser': found,
        '/smpp': [failed, 'offline', sent],
      });
      const alerts = watchAlerts();
      renderLogin();
      await openDialog(server, alerts);
      // The empty message belongs to the consent alert; the failure text follows it.
      await waitFor(() => expect(alerts.all().map((a) => a.message)).toEqual(['', text]));
      expect(codeField()).not.toBeNull();
      alerts.clear();
      await press('รับรหัส OTP ใหม่');
      // press has let the second request finish by now, so its alert can be checked at once.
      expect(server.to('/smpp')).toHaveLength(2);
      expect(alerts.all().map((a) => a.message)).toEqual([CONNECTION]);
      expect(codeField()).not.toBeNull();
      alerts.clear();
      await press('รับรหัส OTP ใหม่');
      expect(alerts.all().map((a) => a.title)).toEqual(['กรุณารอสักครู่']);
      // The code of the SMS that did go out is the one that counts.
      await typeCode(codeOf(server.to('/smpp')[2].body));
      // Reaching the success alert shows that a failed first SMS does not block the sign-in.
      await waitFor(() => expect(alerts.titled('ยืนยันตัวตนสำเร็จ')).toHaveLength(1));
    },
  );
});

it.each([
  ['Thai digits, blanks and invisible characters', '๑๑๐๓๗๐๐๐๑๒๓๔๕', '081 234\u200b5678'],
  ['dashes as printed on the card', '1-1037-00012-34-5', '081-234-5678'],
  ['spaces and long dashes', '1 1037 00012 34 5', '081\u2013234\u20135678'],
])('cleans %s out of the numbers and the code', async (_, IDcard, tel) => {
  const server = fakeServer({ '/api/checkuser': found, '/smpp': sent });
  const alerts = watchAlerts();
  renderLogin();
  await typePair(IDcard, tel);
  // The server gets the cleaned digits, not the text as typed.
  expect(server.to('/api/checkuser')[0].body).toEqual(somchai);
  await alerts.titled('กรุณายืนยันรหัส OTP')[0].press('ตกลง');
  await waitFor(() => expect(server.to('/smpp')).toHaveLength(1));
  expect(server.to('/smpp')[0].body).toMatchObject({ phone: somchai.tel });
  // The dialog names the number the code went to, masked.
  expect(screen.getByText('รหัส OTP ถูกส่งไปที่ 08x-xxx-5678')).toBeTruthy();
  const code = codeOf(server.to('/smpp')[0].body);
  // Thai digits follow one another from U+0E50, so adding the digit's value gives its Thai form:
  // '4' becomes U+0E54, ๔. The code typed this way must still match the one sent.
  const thai = [...code].map((d) => String.fromCharCode(0x0e50 + Number(d))).join('');
  await typeCode(thai);
  await waitFor(() => expect(alerts.titled('ยืนยันตัวตนสำเร็จ')).toHaveLength(1));
});

it.each([
  ['0812345678', '08x-xxx-5678'],
  ['0998765432', '09x-xxx-5432'],
  ['081234567', ''],
])('the code dialog names %s as "%s"', (tel, shown) => {
  // The first two and last four digits stay readable. A number of nine digits gives an empty
  // string instead of a misleading mask.
  expect(maskedPhone(tel)).toBe(shown);
});

it.each([
  // A number that is wrong once its dashes are gone reads as wrong, as it did before.
  ['1-1037-00012-34', somchai.tel, 'กรุณาใส่เลขบัตรประชาชนให้ถูกต้อง'],
  ['1-1037-00012-34-5-6', somchai.tel, 'กรุณาใส่เลขบัตรประชาชนให้ถูกต้อง'],
  [somchai.IDcard, '081-234-567', 'กรุณาใส่เบอร์โทรศัพท์ให้ถูกต้อง'],
])('%s with %s is checked as its digits', (IDcard, tel, expected) => {
  // Without the dashes the rows hold 12, 14 and 9 digits, so a number too long is refused as well
  // as one too short.
  expect(signInProblem(typedNumber(IDcard), typedNumber(tel))).toBe(expected);
});

describe('leaving while a check is out', () => {
  /**
   * From now on every request waits; when its signal aborts it gets `reply` all the same, as a
   * reply already on its way would. Returns the signals seen.
   */
  function holdRequests(reply: unknown) {
    const seen: AbortSignal[] = [];
    setFetch(
      (_input, init) =>
        new Promise<Response>((resolve) => {
          seen.push(init!.signal!);
          // A real fetch would reject on abort. Answering instead sets the harder case: the screen
          // itself has to ignore a reply that comes after it is gone.
          init!.signal!.addEventListener('abort', () =>
            resolve(new Response(JSON.stringify(reply))),
          );
        }),
    );
    return seen;
  }

  it('cancels the first check; its reply shows nothing', async () => {
    const alerts = watchAlerts();
    const seen = holdRequests(found.body);
    renderLogin();
    await typePair();
    expect(seen).toHaveLength(1);
    screen.unmount();
    expect(seen[0].aborted).toBe(true);
    // Lets the late reply work its way through the pending promises; checked any earlier, the
    // empty alert list would prove nothing.
    await act(async () => undefined);
    expect(alerts.all()).toEqual([]);
  });

  it('cancels the code check; its reply is neither shown, stored nor restarted on', async () => {
    const server = fakeServer({ '/api/checkuser': found, '/smpp': sent });
    const alerts = watchAlerts();
    renderLogin();
    const code = await openDialog(server, alerts);
    alerts.clear();
    // Takes over from the fake server only now, since the dialog needed real replies to open. The
    // request held is the second check, after the right code.
    const seen = holdRequests(found.body);
    await typeCode(code);
    expect(seen).toHaveLength(1);
    screen.unmount();
    expect(seen[0].aborted).toBe(true);
    await act(async () => undefined);
    // The held reply is a full success with an id, so any step that still ran would show up here
    // as an alert, a stored userid or a restart.
    expect(alerts.all()).toEqual([]);
    expect(await AsyncStorage.getItem('userid')).toBeNull();
    expect(reloadAppAsync).not.toHaveBeenCalled();
  });
});
