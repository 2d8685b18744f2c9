/*
 * Drives the registration screen as a person would, by placeholder and button name, against a fake
 * server, recorded alerts and a mocked app restart. The first group checks that an incomplete form
 * raises one alert and sends nothing; the second follows a complete form to the request, the
 * stored `userid` and the restart, and through the replies that must store nothing. Storage and
 * the mocks are shared by the tests, so the hooks below reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';

import { kv } from '@/platform/storage';
import { settings } from '@/config/settings';
import { setFetch } from '@/services/http';

import RegisterScreen from './RegisterScreen';
import { fakeServer, press, signInProps, watchAlerts, type FakeReply } from './testing';

// Icons load their font asynchronously; they are decoration here.
jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

/**
 * Apart from `title`, the keys are the placeholders of the inputs, which is how `fillAndSend`
 * finds the field for each value. Renaming a placeholder on the screen means renaming its key
 * here.
 */
const complete = {
  title: 'นางสาว',
  ชื่อจริง: 'ดวงใจ',
  นามสกุล: 'รักไทย',
  บัตรประชาชน: '3100500011111',
  เบอร์มือถือ: '0890001111',
};

type Form = Partial<typeof complete>;

/**
 * The message expected for an error status, for a reply that is not JSON and for one without an
 * id.
 */
const SERVER = 'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง';

function renderRegister() {
  const { navigation, props } = signInProps('register');
  render(<RegisterScreen {...props} />);
  return navigation;
}

/**
 * Fills in only what `form` holds, then presses the send button. An undefined value leaves its
 * field untouched, while an empty string is typed into it, so the cases below cover both a field
 * never visited and one left empty.
 */
async function fillAndSend(form: Form) {
  if (form.title) await press(form.title);
  for (const placeholder of ['ชื่อจริง', 'นามสกุล', 'บัตรประชาชน', 'เบอร์มือถือ'] as const) {
    const value = form[placeholder];
    if (value !== undefined) fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  }
  await press('สมัครบริการ');
}

beforeEach(() => AsyncStorage.clear());
// `setFetch(null)` takes out the fetch a test put in, and `mockClear` sets the restart count back
// to zero; without it the exact counts below would include earlier tests.
afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
  jest.mocked(reloadAppAsync).mockClear();
});

describe('registration checks', () => {
  // Each row spoils one field of the complete form, so the alert can come from that field alone.
  // The length rows are one digit short: 12 of 13 and 9 of 10.
  it.each([
    ['no title chosen', { ...complete, title: undefined }, 'กรุณาเลือกคำนำหน้า'],
    ['no first name', { ...complete, ชื่อจริง: '' }, 'กรุณากรอกชื่อจริงของท่าน'],
    ['no surname', { ...complete, นามสกุล: undefined }, 'กรุณากรอกนามสกุลจริงของท่าน'],
    ['no ID card number', { ...complete, บัตรประชาชน: '' }, 'กรุณากรอกบัตรประชาชน'],
    [
      'a 12-digit ID card number',
      { ...complete, บัตรประชาชน: '310050001111' },
      'กรุณากรอกบัตรประชาชนให้ครบ 13 หลัก',
    ],
    ['no mobile number', { ...complete, เบอร์มือถือ: '' }, 'กรุณากรอกเบอร์โทร'],
    [
      'a 9-digit mobile number',
      { ...complete, เบอร์มือถือ: '089000111' },
      'กรุณากรอกเบอร์โทรให้ครบ 10 หลัก',
    ],
  ])('%s', async (_case, form, title) => {
    // The server would accept the member, so an empty call list shows that the check itself
    // stopped the sending.
    const server = fakeServer({ '/api/addusers': { body: { id: 1 } } });
    const alerts = watchAlerts();
    renderRegister();
    await fillAndSend(form);
    // Compares the whole list, so a second alert fails the test as well. The text is expected in
    // the alert's title.
    expect(alerts.all().map((a) => [a.title, a.buttons])).toEqual([[title, ['OK']]]);
    expect(server.calls).toHaveLength(0);
  });

  it('limits the numbers to 13 and 10 digits on the number pad', () => {
    fakeServer({});
    renderRegister();
    expect(screen.getByPlaceholderText('บัตรประชาชน').props).toMatchObject({
      maxLength: 13,
      keyboardType: 'number-pad',
    });
    expect(screen.getByPlaceholderText('เบอร์มือถือ').props).toMatchObject({
      maxLength: 10,
      keyboardType: 'number-pad',
    });
  });

  it('keeps exactly one title chosen; choosing it again keeps it', async () => {
    fakeServer({});
    renderRegister();
    // Reads the accessibility state afresh at each call, which is also what a screen reader
    // announces as chosen.
    const selected = () =>
      ['นาย', 'นาง', 'นางสาว'].filter(
        (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual([]);
    await press('นาง');
    await press('นาย');
    // The second press on the same title shows that the buttons do not toggle: a title can be
    // replaced but not cleared.
    await press('นาย');
    expect(selected()).toEqual(['นาย']);
  });
});

describe('sending the registration', () => {
  it('creates the member, stores userid and restarts once the write is done', async () => {
    const server = fakeServer({ '/api/addusers': { body: { message: 'success', id: 104 } } });
    const alerts = watchAlerts();
    // Starts with a text that storage would not return, so a restart that never ran differs from
    // one that found no `userid` (null).
    let storedAtRestart: string | null = 'not restarted';
    // Reads the storage at the moment of the restart. If the restart came before the write had
    // finished, this would catch null even though the value arrived later.
    jest.mocked(reloadAppAsync).mockImplementation(async () => {
      storedAtRestart = await kv.get('userid');
    });
    renderRegister();
    await fillAndSend(complete);
    // The exact path and body are the contract with the server, including its mixed-case `Idcard`;
    // only the headers are matched loosely.
    expect(server.to('/api/addusers')).toEqual([
      {
        path: '/api/addusers',
        body: {
          name: 'ดวงใจ',
          lastname: 'รักไทย',
          Idcard: '3100500011111',
          prefix: 'นางสาว',
          tel: '0890001111',
        },
        headers: expect.objectContaining({
          'Content-Type': 'application/json',
          Authorization: `JWT ${settings.API_TOKEN}`,
        }),
      },
    ]);
    const done = alerts.last()!;
    // Not cancelable, so on Android a tap outside cannot dismiss the alert without its button.
    expect([done.title, done.message, done.buttons, done.cancelable]).toEqual([
      'สมัครสมาชิกสำเร็จ',
      '',
      ['ตกลง'],
      false,
    ]);
    await done.press('ตกลง');
    // The restart is asynchronous, so it is waited for and not assumed to be done when the press
    // returns.
    await waitFor(() => expect(reloadAppAsync).toHaveBeenCalledTimes(1));
    // The server sent the number 104; storage holds text, hence the quotes.
    expect(storedAtRestart).toBe('104');
  });

  it('an existing member: the exists alert, nothing stored, no restart, inputs kept', async () => {
    // This reply has the status of a success and differs by its message and the lack of an id.
    fakeServer({ '/api/addusers': { body: { message: 'มีข้อมูลข้อมูลอยู่แล้ว' } } });
    const alerts = watchAlerts();
    renderRegister();
    await fillAndSend(complete);
    const exists = alerts.last()!;
    expect([exists.title, exists.message, exists.buttons, exists.cancelable]).toEqual([
      'เบอร์โทรศัพท์ของท่านมีอยู่ในระบบแล้ว',
      '',
      ['ตกลง'],
      false,
    ]);
    await exists.press('ตกลง');
    expect(await kv.get('userid')).toBeNull();
    expect(reloadAppAsync).not.toHaveBeenCalled();
    // The typed number must survive the alert, so that the person can correct it without starting
    // again.
    expect(screen.getByPlaceholderText('เบอร์มือถือ').props.value).toBe('0890001111');
  });

  // The last column lists the messages of all alerts in order; an empty list means that none may
  // appear.
  it.each<[string, FakeReply, string[]]>([
    ['no connection', 'offline', ['ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง']],
    ['an error status', { status: 500, body: { message: 'down' } }, [SERVER]],
    ['a page instead of JSON', { raw: '<html>busy</html>' }, [SERVER]],
    ['an answer without id', { body: { message: 'success' } }, [SERVER]],
    ['a 201 answer', { status: 201, body: { message: 'success', id: 7 } }, []],
  ])('%s: says so in Thai (or nothing), stores nothing', async (_case, reply, messages) => {
    const server = fakeServer({ '/api/addusers': reply });
    const alerts = watchAlerts();
    renderRegister();
    await fillAndSend(complete);
    // Exactly one request: a failed registration is not repeated by itself.
    expect(server.calls).toHaveLength(1);
    expect(alerts.all().map((a) => a.message)).toEqual(messages);
    expect(await kv.get('userid')).toBeNull();
    // The overlay must be gone after each kind of reply, or the form would stay covered.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('numbers typed in Thai digits or with blanks go out as plain digits', async () => {
    const server = fakeServer({ '/api/addusers': { body: { message: 'success', id: 7 } } });
    watchAlerts();
    renderRegister();
    // `fireEvent` calls the handler directly, so `maxLength` does not cut the text: '089 000 1111'
    // arrives with all 12 characters and goes out as the 10 digits 0890001111.
    await fillAndSend({ ...complete, บัตรประชาชน: '๓๑๐๐๕๐๐๐๑๑๑๑๑', เบอร์มือถือ: '089 000 1111' });
    expect(server.calls[0].body).toMatchObject({ Idcard: '3100500011111', tel: '0890001111' });
  });

  it('a reply after the screen closed stores nothing and shows nothing; the request is aborted', async () => {
    // Captured from the request so that the test can see the abort from outside.
    let seen: AbortSignal | undefined;
    let answer: (r: Response) => void = () => undefined;
    // Replaces the fake server with a promise that stays open until `answer` is called, which lets
    // the screen close while the request is under way. This fetch ignores the abort, so the late
    // reply really arrives.
    setFetch(
      (_input, init) =>
        new Promise<Response>((resolve) => {
          seen = init?.signal ?? undefined;
          answer = resolve;
        }),
    );
    const alerts = watchAlerts();
    const { props } = signInProps('register');
    const view = render(<RegisterScreen {...props} />);
    await fillAndSend(complete);
    // Proves that the request is still pending before the screen is closed.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    view.unmount();
    expect(seen?.aborted).toBe(true);
    // Delivers a full success after the unmount. Only then do the two checks below mean something:
    // the reply came and was dropped.
    await act(async () => answer(new Response(JSON.stringify({ message: 'success', id: 7 }))));
    expect(alerts.all()).toEqual([]);
    expect(await kv.get('userid')).toBeNull();
  });

  it('the back arrow goes back', async () => {
    fakeServer({});
    const navigation = renderRegister();
    await press('ย้อนกลับ');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
