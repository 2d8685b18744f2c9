/*
 * Runs the profile page against a stubbed server, from loading the record to editing it, changing
 * the picture and signing out. The stub answers from replies by path and notes each POST in sent,
 * so a test sets up the answer, acts on the screen, then compares what was sent and which alerts
 * came up. Alerts are silenced and their buttons pressed by the tests. The app restart is a mock
 * too, which lets the tests pin down when it may happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import * as ExpoSecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { pickPicture } from '@/platform/imagePicker';
import { setFetch } from '@/services/http';

import EditProfileScreen from './EditProfileScreen';
import { somchai } from './editProfile/profile.testing';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));
jest.mock('@/platform/imagePicker', () => ({ pickPicture: jest.fn() }));

/**
 * The map behind the secure store mock. The member's id is planted here before each test, and it
 * decides which profile is loaded.
 */
const sealed = (ExpoSecureStore as unknown as { __values: Map<string, string> }).__values;
const reload = reloadAppAsync as jest.Mock;
const pick = pickPicture as jest.Mock;
const navigation = { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };

type Reply = { status: number; body: unknown };
/**
 * Answers by URL path. They are looked up when a request arrives, so a test can change an entry
 * halfway through.
 */
let replies: Record<string, Reply>;
/**
 * Holds POST requests only, in the order they were made; loading the profile never shows up here.
 */
let sent: { path: string; body: unknown }[];

beforeEach(async () => {
  sealed.clear();
  await AsyncStorage.clear();
  sealed.set('userid', '101');
  jest.clearAllMocks();
  // Built anew for each test, so an answer changed by one test does not reach the next.
  replies = {
    '/api/myuser/101': { status: 200, body: { status: 1, data: somchai } },
    '/api/editprofile': { status: 200, body: { status: 1 } },
    '/api/saveimage': { status: 200, body: { status: 1, userImage: 'user101-1.jpg' } },
  };
  sent = [];
  setFetch(async (url, init) => {
    const path = new URL(String(url)).pathname;
    if (init?.method === 'POST') sent.push({ path, body: JSON.parse(String(init.body)) });
    // A path without an entry gets a 404, so an unexpected request fails instead of hanging.
    const reply = replies[path] ?? { status: 404, body: {} };
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
});

/**
 * Each entry is one alert as [title, message, buttons, options], oldest first.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls;
/**
 * Presses a button by its text in the alert with that index. A button without onPress is accepted,
 * but a text that is not there throws.
 */
const pressAlertButton = (call: number, text: string) =>
  act(() => alerts()[call][2].find((b: { text: string }) => b.text === text).onPress?.());

async function open() {
  render(<EditProfileScreen navigation={navigation as never} route={{} as never} />);
}
/**
 * Waits for the member's name, so the form is already filled from the record when a test goes on.
 */
async function openLoaded() {
  await open();
  await screen.findByText('สมชาย ใจดี');
}
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

describe('the profile page', () => {
  it('shows the loaded record and the member’s own picture', async () => {
    await openLoaded();
    // The address row joins street, subdistrict, district, province and postcode with blanks.
    for (const text of ['1103700012345', '0812345678', '99/1 ถนนแจ้งวัฒนะ ทุ่งสองห้อง หลักสี่ กรุงเทพมหานคร 10210']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Only the end of the address is compared, which leaves the server's host open.
    expect(screen.getByTestId('profile-picture-own').props.source).toEqual({
      uri: expect.stringMatching(/\/uploads\/imagesaveuser\/somchai\.png$/),
    });
  });

  // A load that fails looks the same as a member without a picture: the default image and no
  // alert.
  it.each([
    ['a member without a picture', { status: 200, body: { data: { ...somchai, userImage: null } } }],
    ['a failed load', { status: 500, body: { message: 'down' } }],
  ])('%s shows the default picture and no message', async (_what, reply) => {
    replies['/api/myuser/101'] = reply;
    await open();
    expect(await screen.findByTestId('profile-picture-default')).toBeTruthy();
    await waitFor(() => expect(sent).toEqual([]));
    expect(alerts()).toEqual([]);
  });
});

describe('the edit sheet', () => {
  // Each row gives the field by its placeholder, the value typed and the alert title. The two
  // refused numbers have 9 and 11 digits, one on either side of the required 10; somchai@example
  // fails for want of a dot in the domain. An empty phone number gets a message of its own.
  it.each([
    ['กรุณากรอกชื่อ', '', 'กรุณากรอกชื่อจริง'],
    ['กรุนากรอกนามสกุล', '', 'กรุณากรอกนามสกุล'],
    ['กรุณากรอกเบอร์มือถือ', '', 'กรุณากรอกเบอร์โทรศัพท์'],
    ['กรุณากรอกเบอร์มือถือ', '081234567', 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง'],
    ['กรุณากรอกเบอร์มือถือ', '08123456789', 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง'],
    ['กรุณากรอกอีเมล', 'somchai@@bad', 'กรุณากรอกอีเมลให้ถูกต้อง'],
    ['กรุณากรอกอีเมล', 'somchai@example', 'กรุณากรอกอีเมลให้ถูกต้อง'],
  ])('%s = "%s" is refused with "%s" and nothing is sent', async (placeholder, value, title) => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.changeText(field(placeholder), value);
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    // Comparing the whole list also proves that a single alert is raised.
    expect(alerts()).toEqual([[title, '', [{ text: 'OK' }], { cancelable: true }]]);
    expect(sent).toEqual([]);
  });

  it('sends every field, changed or not, then restarts after "ตกลง"', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.changeText(field('กรุณากรอกชื่อ'), 'สมหมาย');
    fireEvent.changeText(field('รหัสไปรษณีย์'), '10220');
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));

    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Fields that were not touched go out as loaded, and an email that was null stays null instead
    // of turning into an empty string.
    expect(sent).toEqual([
      {
        path: '/api/editprofile',
        body: {
          id: '101',
          name: 'สมหมาย',
          lastname: 'ใจดี',
          tel: '0812345678',
          email: null,
          userImage: 'somchai.png',
          address: '99/1 ถนนแจ้งวัฒนะ',
          province: 'กรุงเทพมหานคร',
          district: 'หลักสี่',
          subdistrict: 'ทุ่งสองห้อง',
          postcode: '10220',
        },
      },
    ]);
    const [title, message, buttons, options] = alerts()[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text), options]).toEqual([
      'แก้ไขโปรไฟล์สำเร็จ',
      '',
      ['ตกลง'],
      { cancelable: false },
    ]);
    // The restart waits for the button, so the user gets to read the message first.
    expect(reload).not.toHaveBeenCalled();
    pressAlertButton(0, 'ตกลง');
    await waitFor(() => expect(reload).toHaveBeenCalled());
    expect(screen.queryByPlaceholderText('กรุณากรอกชื่อ')).toBeNull();
  });

  it('a failed save says so in Thai and keeps the sheet with its text', async () => {
    replies['/api/editprofile'] = { status: 500, body: { message: 'down' } };
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.changeText(field('กรุณากรอกอีเมล'), 'new@example.co.th');
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    // Checked straight after the press: the overlay must be up while the request is still out.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0].slice(0, 2)).toEqual(['', 'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The typed text must survive the failure, or the user would have to enter it again.
    expect(field('กรุณากรอกอีเมล').props.value).toBe('new@example.co.th');
    expect(reload).not.toHaveBeenCalled();
  });

  // Each of these cleans up to 0812345678, the number already on record, so the save goes straight
  // through without a code.
  it.each([
    ['Thai digits', '๐๘๑๒๓๔๕๖๗๘'],
    ['blanks', '081 234 5678'],
    ['a zero-width space', '081234\u200b5678'],
  ])('a phone number with %s is saved as ten plain digits', async (_what, typed) => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.changeText(field('กรุณากรอกเบอร์มือถือ'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ tel: '0812345678' });
  });

  it('a phone number that is not ten digits after cleaning is refused in Thai', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    // Ten characters but only nine digits, so a check of the length alone would let it pass.
    fireEvent.changeText(field('กรุณากรอกเบอร์มือถือ'), '08-1234567');
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    expect(alerts()[0][0]).toBe('กรุณากรอกเบอร์โทรศัพท์เป็นตัวเลข 10 หลัก');
    expect(sent).toEqual([]);
  });

  it('a profile that arrives after the user started typing keeps what was typed', async () => {
    // Will hold the function that lets the profile request finish; until it is called the load
    // hangs.
    let answer: (() => void) | undefined;
    const realFetch = replies;
    setFetch(async (url, init) => {
      const path = new URL(String(url)).pathname;
      if (init?.method === 'POST') sent.push({ path, body: JSON.parse(String(init.body)) });
      // Only the profile request is held back; others are answered at once.
      if (path === '/api/myuser/101') await new Promise<void>((resolve) => (answer = resolve));
      const reply = realFetch[path] ?? { status: 404, body: {} };
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.changeText(field('กรุณากรอกชื่อ'), 'สมหมาย');
    fireEvent.changeText(field('จังหวัด'), 'นนทบุรี');
    // The request may not have reached the stub yet, and without this wait there would be nothing
    // to release.
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer?.());

    // The reply fills only what the user has not touched: last name and phone come from the
    // record, first name and province stay as typed.
    await waitFor(() => expect(field('กรุนากรอกนามสกุล').props.value).toBe('ใจดี'));
    expect(field('กรุณากรอกชื่อ').props.value).toBe('สมหมาย');
    expect(field('จังหวัด').props.value).toBe('นนทบุรี');
    expect(field('กรุณากรอกเบอร์มือถือ').props.value).toBe('0812345678');
  });

  it('saving and changing the picture do not block each other', async () => {
    let finishSave: () => void = () => undefined;
    const realFetch = replies;
    setFetch(async (url, init) => {
      const path = new URL(String(url)).pathname;
      if (init?.method === 'POST') sent.push({ path, body: JSON.parse(String(init.body)) });
      // Keeps the save waiting for the rest of the test, so whatever happens next happens while it
      // is out.
      if (path === '/api/editprofile') await new Promise<void>((resolve) => (finishSave = resolve));
      const reply = realFetch[path] ?? { status: 404, body: {} };
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    });
    pick.mockResolvedValueOnce({ kind: 'picked', base64: '/9j/4AAQ' });
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    // The second press must be ignored while the first save is running; the list below holds one
    // request, not two.
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(sent.map((r) => r.path)).toEqual(['/api/editprofile']));
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));

    // Alerts are counted from here, so the index of the picture choice does not depend on earlier
    // ones.
    const before = alerts().length;
    fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนรูปภาพโปร์ไฟล์' }));
    // On iOS the choice waits until the closing sheet has gone.
    await waitFor(() => expect(alerts()).toHaveLength(before + 1));
    pressAlertButton(before, 'เลือกจากคลังรูปภาพ');
    // The upload goes out although the save has had no answer, so the two cannot share one busy
    // flag.
    await waitFor(() =>
      expect(sent.map((r) => r.path)).toEqual(['/api/editprofile', '/api/saveimage']),
    );
    // Releases the save inside act, so its state updates are not left over when the test ends.
    await act(async () => finishSave());
  });

  it('keeps typed text over close and reopen; only the address row follows it', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.changeText(field('กรุณากรอกชื่อ'), 'สมหมาย');
    fireEvent.changeText(field('กรุณากรอกเบอร์มือถือ'), '0899999999');
    fireEvent.changeText(field('จังหวัด'), 'นนทบุรี');
    fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));

    expect(screen.queryByPlaceholderText('กรุณากรอกชื่อ')).toBeNull();
    // Name and phone on the page still show the saved record while the address row shows the
    // edited province, here นนทบุรี in place of กรุงเทพมหานคร.
    expect(screen.getByText('สมชาย ใจดี')).toBeTruthy();
    expect(screen.getByText('0812345678')).toBeTruthy();
    expect(screen.getByText('99/1 ถนนแจ้งวัฒนะ ทุ่งสองห้อง หลักสี่ นนทบุรี 10210')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    // Closing the sheet hides the form but does not reset it.
    expect(field('กรุณากรอกชื่อ').props.value).toBe('สมหมาย');
    expect(field('กรุณากรอกเบอร์มือถือ').props.value).toBe('0899999999');
  });
});

describe('a new phone number', () => {
  // Null means that the dialog for the code is closed.
  const codeField = () => screen.queryByPlaceholderText('ยืนยัน OTP');
  const smsTo = () => sent.filter((r) => r.path === '/smpp');
  const saves = () => sent.filter((r) => r.path === '/api/editprofile');
  // The code is not known to the test beforehand, so it is read out of the latest text message,
  // which must match the Thai wording and hold exactly six digits.
  const lastCode = () =>
    /^รหัสยืนยันของคุณคือ : (\d{6})$/.exec((smsTo().at(-1)!.body as { message: string }).message)![1];
  // The async act lets promises started by the press settle before the test goes on.
  const pressButton = async (name: string) => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
  };

  // Any tel passed in must clean up to 0899999999, since the alert checked next names that number.
  // The email gets blanks around it to show later that it is trimmed.
  async function saveNewNumber(tel = '0899999999') {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.changeText(field('กรุณากรอกเบอร์มือถือ'), tel);
    fireEvent.changeText(field('กรุณากรอกอีเมล'), ' somchai@example.co.th ');
    await pressButton('บันทึก');
    await askedAndAccepted();
  }

  /** The alert that says where the code goes; "ตกลง" sends it. */
  async function askedAndAccepted() {
    // The question is the newest alert, whatever was shown before it.
    const at = alerts().length - 1;
    expect(alerts()[at].slice(0, 2)).toEqual(['กรุณายืนยันรหัส OTP', 'รหัส OTP จะถูกส่งไปที่เบอร์ 0899999999']);
    expect(alerts()[at][3]).toEqual({ cancelable: false });
    // Counted before the tap, so the wait below looks for exactly one more message even when
    // earlier ones were sent.
    const sms = smsTo().length;
    const ok = alerts()[at][2].find((b: { text: string }) => b.text === 'ตกลง');
    // Empties the alert history, so later checks see only what follows the question. The button
    // has to be taken out first, as it lives in that history.
    (Alert.alert as jest.Mock).mockClear();
    await act(async () => ok.onPress());
    await waitFor(() => expect(smsTo()).toHaveLength(sms + 1));
  }

  // Runs after the outer beforeEach, which has just replaced replies, so the entry lands in the
  // fresh object.
  beforeEach(() => {
    replies['/smpp'] = { status: 200, body: { status: 'sent' } };
  });

  it('is saved only once the code sent to it is typed', async () => {
    // Typed with Thai digits and blanks; the alert, the message and the save must all carry
    // 0899999999.
    await saveNewNumber('๐๘๙ ๙๙๙ ๙๙๙๙');
    expect(smsTo()[0].body).toEqual({
      phone: '0899999999',
      message: expect.stringMatching(/^รหัสยืนยันของคุณคือ : \d{6}$/),
      from: 'kelvara',
    });
    expect(codeField()).not.toBeNull();
    expect(saves()).toEqual([]);

    const code = lastCode();
    // Picks a code that is sure to be wrong: 000000, or 111111 should the real one happen to be
    // 000000.
    fireEvent.changeText(codeField()!, code === '000000' ? '111111' : '000000');
    await pressButton('ยืนยัน');
    expect(alerts().map((a) => a[0])).toEqual(['รหัส OTP ไม่ถูกต้อง']);
    // A wrong code must not save, and the dialog stays open for another try.
    expect(saves()).toEqual([]);

    fireEvent.changeText(codeField()!, code);
    await pressButton('ยืนยัน');
    await waitFor(() => expect(alerts().map((a) => a[0])).toContain('แก้ไขโปรไฟล์สำเร็จ'));
    expect(saves().map((r) => r.body)).toEqual([
      expect.objectContaining({ tel: '0899999999', email: 'somchai@example.co.th' }),
    ]);
    expect(codeField()).toBeNull();
    pressAlertButton(alerts().length - 1, 'ตกลง');
    await waitFor(() => expect(reload).toHaveBeenCalled());
  });

  it('a code that could not be sent says so; " ยกเลิก " saves nothing and keeps the sheet', async () => {
    replies['/smpp'] = { status: 500, body: {} };
    await saveNewNumber();
    await waitFor(() =>
      expect(alerts().map((a) => a[1])).toEqual(['ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง']),
    );
    // The dialog opens even though sending failed, so the user has to leave it through its cancel
    // button.
    expect(codeField()).not.toBeNull();
    await pressButton('ยกเลิก');
    expect(codeField()).toBeNull();
    expect(field('กรุณากรอกเบอร์มือถือ').props.value).toBe('0899999999');
    expect(saves()).toEqual([]);

    // The next save asks again, with a new code.
    replies['/smpp'] = { status: 200, body: {} };
    await pressButton('บันทึก');
    await askedAndAccepted();
    // The failed attempt counts as well, since requests are noted whatever the answer.
    expect(smsTo()).toHaveLength(2);
    expect(codeField()).not.toBeNull();
  });

  it('a failed save keeps the dialog; the confirmed number is not asked for again', async () => {
    replies['/api/editprofile'] = { status: 500, body: {} };
    await saveNewNumber();
    fireEvent.changeText(codeField()!, lastCode());
    await pressButton('ยืนยัน');
    await waitFor(() => expect(saves()).toHaveLength(1));
    await waitFor(() =>
      expect(alerts().map((a) => a[1])).toEqual(['ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง']),
    );
    // The code was right but the save failed, so the dialog must not close as if all were done.
    expect(codeField()).not.toBeNull();

    replies['/api/editprofile'] = { status: 200, body: {} };
    await pressButton('ยกเลิก');
    await pressButton('บันทึก');
    await waitFor(() => expect(alerts().map((a) => a[0])).toContain('แก้ไขโปรไฟล์สำเร็จ'));
    // Two saves but one message: once confirmed, the number is remembered and the second save goes
    // out without a new code.
    expect(saves()).toHaveLength(2);
    expect(smsTo()).toHaveLength(1);
  });

  it('"ยกเลิก" on the question sends nothing', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.changeText(field('กรุณากรอกเบอร์มือถือ'), '0899999999');
    await pressButton('บันทึก');
    // Index 0 is the question itself, because the alert history has not been cleared on this path.
    await act(async () => pressAlertButton(0, 'ยกเลิก'));
    expect(codeField()).toBeNull();
    expect(sent).toEqual([]);
  });

  // The comparison is on the cleaned number, not on whether the field was edited: 081 234 5678
  // becomes 0812345678, the loaded one, and needs no code.
  it('the number as loaded needs no code', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    fireEvent.changeText(field('กรุณากรอกเบอร์มือถือ'), '0899999999');
    fireEvent.changeText(field('กรุณากรอกเบอร์มือถือ'), '081 234 5678');
    await pressButton('บันทึก');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(smsTo()).toEqual([]);
  });
});

describe('the picture change', () => {
  // Opens the choice of source and takes the library. It adds one alert to the history, so any
  // result comes after it.
  async function choosePicture() {
    const choice = alerts().length;
    fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยนรูปภาพโปร์ไฟล์' }));
    await waitFor(() => expect(alerts()).toHaveLength(choice + 1));
    pressAlertButton(choice, 'เลือกจากคลังรูปภาพ');
    // Lets the mocked picker's answer and the start of the upload go through.
    await act(async () => undefined);
  }

  it('uploads the picked picture, shows it, and restarts after "ตกลง"', async () => {
    pick.mockResolvedValueOnce({ kind: 'picked', base64: '/9j/4AAQ' });
    await openLoaded();
    await choosePicture();

    // The first alert is the choice of source, the second the success message.
    await waitFor(() => expect(alerts()).toHaveLength(2));
    expect(pick).toHaveBeenCalledWith('library');
    expect(sent).toEqual([{ path: '/api/saveimage', body: { id: '101', userImage: '/9j/4AAQ' } }]);
    expect(alerts()[1].slice(0, 2)).toEqual(['เปลี่ยนรูปโปร์ไฟล์สำเร็จ', '']);
    expect(alerts()[1][3]).toEqual({ cancelable: false });
    // The picture shown is the name the server returned, user101-1.jpg, before any restart.
    expect(screen.getByTestId('profile-picture-own').props.source.uri).toMatch(/user101-1\.jpg$/);

    pressAlertButton(1, 'ตกลง');
    await waitFor(() => expect(reload).toHaveBeenCalled());
  });

  // Each row gives the picker's result, the upload's answer if one is needed, and the messages
  // expected after the choice. Cancelling and a failing picker both stay silent and send nothing.
  it.each([
    ['the user cancels', { kind: 'canceled' }, null, []],
    ['the picker fails', { kind: 'failed', message: 'picture: no access' }, null, []],
    [
      'the upload fails',
      { kind: 'picked', base64: 'AAAA' },
      { status: 500, body: {} },
      ['ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง'],
    ],
  ])('%s: the old picture stays', async (_what, picked, uploadReply, messages) => {
    if (uploadReply) replies['/api/saveimage'] = uploadReply;
    pick.mockResolvedValueOnce(picked);
    await openLoaded();
    await choosePicture();

    await waitFor(() => expect(pick).toHaveBeenCalled());
    // Gives an unwanted alert time to appear before its absence is checked.
    await act(async () => undefined);
    // After the choice of source, only a failed upload says something.
    expect(alerts().slice(1).map((a) => a[1])).toEqual(messages);
    expect(sent.map((r) => r.path)).toEqual(uploadReply ? ['/api/saveimage'] : []);
    expect(screen.getByTestId('profile-picture-own').props.source.uri).toMatch(/somchai\.png$/);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('restarts only once the key-value store and the PIN store are both empty', async () => {
    sealed.set('pincode', '012345');
    sealed.set('switchOn3', 'true');
    let finishClear!: () => void;
    // Taken before the spy goes in; otherwise the held version would end up calling the spy
    // instead of the real clear.
    const realClear = AsyncStorage.clear;
    // Only the first clear is held. It empties the store when finishClear is called and resolves
    // after that.
    jest.spyOn(AsyncStorage, 'clear').mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishClear = () => void realClear().then(resolve))),
    );
    // Notes what the secure store holds at the moment of the restart. Looking afterwards would
    // also pass if the restart had come too early.
    const atRestart: unknown[] = [];
    reload.mockImplementationOnce(async () => {
      atRestart.push(sealed.get('userid') ?? null, sealed.get('switchOn3') ?? null, sealed.get('pincode'));
    });

    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    await act(async () => undefined);
    expect(reload).not.toHaveBeenCalled();
    // The PIN is already gone while the other store is still being cleared, so its removal does
    // not wait for that one.
    expect(sealed.has('pincode')).toBe(false);

    await act(async () => finishClear());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The PIN is read without a fallback, so its absence shows as undefined where the other two
    // give null.
    expect(atRestart).toEqual([null, null, undefined]);
    expect(alerts()).toEqual([]);
  });

  // A failure in either store alone is enough to stop the restart, which would otherwise bring the
  // app back with data left over.
  it.each([
    ['the key-value store', () => jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'))],
    [
      'the PIN store',
      () => jest.mocked(ExpoSecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain')),
    ],
  ])('when %s cannot be cleared says so and does not restart', async (_what, breakIt) => {
    // The failure is queued before the page opens and meets the first matching call after that.
    breakIt();
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0][1]).toBe('ออกจากระบบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('leaving while the save is out', () => {
  it('cancels the save; a reply on its way shows nothing and restarts nothing', async () => {
    await openLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขข้อมูลส่วนตัว' }));
    const seen: AbortSignal[] = [];
    // Put in place after the profile has loaded, so the save is the only request it sees.
    setFetch(
      (_url, init) =>
        new Promise<Response>((resolve) => {
          seen.push(init!.signal!);
          // On abort the stub answers with a success instead of rejecting. This is the harder
          // case: the page must ignore a good reply that arrives after it has gone.
          init!.signal!.addEventListener('abort', () =>
            resolve(new Response(JSON.stringify({ status: 1 }))),
          );
        }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    screen.unmount();
    // Unmounting has to abort the request at once, without waiting for anything else.
    expect(seen[0].aborted).toBe(true);
    // Lets the late reply work its way through, so the two checks below would catch an alert or a
    // restart caused by it.
    await act(async () => undefined);
    expect(alerts()).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
