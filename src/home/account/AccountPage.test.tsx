/*
 * Checks what the account page asks of the member API and what it shows for different kinds of
 * answer. Tests set the two replies first, then open the page, which reads the stored member and
 * sends its calls, and let the replies finish before looking at the screen. Replies can be held
 * back by operation name, which lets a test choose their order of arrival. What is on screen is
 * reduced to six booleans and compared as a whole, so a value that appears where it should not
 * fails the test too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getDeviceIp } from '@/platform/deviceIp';
import { setFetch } from '@/services/http';

import AccountPage, { samples } from './AccountPage';

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));
jest.mock('@/platform/deviceIp', () => ({ getDeviceIp: jest.fn() }));

const deviceIp = getDeviceIp as jest.Mock;
const navigation = { setOptions: jest.fn(), goBack: jest.fn() };
/**
 * Base64 applied twice. The page sends the identifier and token in this form, and the profile
 * carries its email in it: M1001 first becomes TTEwMDE=, and that text is encoded again.
 */
const twice = (text: string) =>
  Buffer.from(Buffer.from(text).toString('base64')).toString('base64');

const profileOk = {
  statuscode: 200,
  result: {
    data: {
      firstname: 'สมชาย',
      surname: 'ใจดี',
      numbermobile: '0812345678',
      email: twice('somchai@example.co.th'),
    },
  },
};
/**
 * The status is a string here and a number in the profile above; both have to count as accepted.
 */
const accountsOk = {
  statuscode: '200',
  result: {
    balist: {
      fixed: [
        { baid: '300012345678', serviceid: '021234567' },
        { baid: '300012345679', serviceid: '8800123456' },
        { baid: '300012345680', serviceid: '8800123457' },
      ],
    },
  },
};

/**
 * A text is sent exactly as given, a body as JSON, and the status is 200 unless set. 'network'
 * makes the fetch itself reject, as a lost connection does.
 */
type Reply = { body?: unknown; text?: string; status?: number } | 'network';

/**
 * Answers each member-services operation when the test says so (or at once), and records
 * every request's operation and body.
 */
function memberApi(replies: { getusrprf: Reply; getbalst: Reply }, held: string[] = []) {
  // An entry appears only once a held request has arrived, so a test must wait for the call before
  // releasing it; earlier there is no function to run.
  const release: Record<string, () => void> = {};
  const calls: {
    operation: string;
    body: Record<string, unknown>;
    headers: Record<string, string>;
  }[] = [];
  setFetch((async (input: RequestInfo | URL, init?: RequestInit) => {
    const operation = new URL(String(input)).pathname.split('/').pop() as 'getusrprf' | 'getbalst';
    // Recorded before any waiting, so a test can see that both requests have left while neither is
    // answered.
    calls.push({
      operation,
      body: JSON.parse(String(init?.body)),
      headers: init?.headers as Record<string, string>,
    });
    if (held.includes(operation))
      await new Promise<void>((resolve) => (release[operation] = resolve));
    const reply = replies[operation];
    if (reply === 'network') throw new TypeError('Network request failed');
    // The text wins over the body, which is how a case delivers something that does not parse as
    // JSON.
    const text = reply.text ?? JSON.stringify(reply.body);
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }) as typeof fetch);
  // Runs inside act so that the state changes caused by the reply are drawn before the test goes
  // on.
  return { calls, release: (operation: string) => act(async () => release[operation]()) };
}

/**
 * Storage is filled before rendering because the page reads it once, when it mounts. A key left
 * out of the argument stays missing, since the store is emptied before each test.
 */
async function open(keys: Record<string, string> = { mbrid: 'M1001', usrtoken: 'T-9f3a21' }) {
  for (const [k, v] of Object.entries(keys)) await AsyncStorage.setItem(k, v);
  render(<AccountPage navigation={navigation as never} route={{} as never} />);
}

/** Lets every pending reply and store read finish. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const cardName = 'คุณ สมชาย ใจดี';
/**
 * The name is looked for twice because the card and the panel put different words before it. This
 * is a function so that it reads the screen at the moment of the call.
 */
const shownDetails = () => ({
  card: screen.queryByText(cardName) !== null,
  panelName: screen.queryByText('ชื่อ-นามสกุล: สมชาย ใจดี') !== null,
  phone: screen.queryByText('โทรศัพท์: 0812345678') !== null,
  email: screen.queryByText('อีเมลล์: somchai@example.co.th') !== null,
  baid: screen.queryByText('300012345678') !== null,
  serviceid: screen.queryByText('021234567') !== null,
});
/**
 * Table cases spread this set or the empty one below and override only the fields that differ.
 */
const allShown = {
  card: true,
  panelName: true,
  phone: true,
  email: true,
  baid: true,
  serviceid: true,
};
const noneShown = {
  card: false,
  panelName: false,
  phone: false,
  email: false,
  baid: false,
  serviceid: false,
};

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // By default the address lookup never finishes. clearAllMocks forgets calls but keeps return
  // values, so this line also replaces an address set by an earlier test.
  deviceIp.mockReturnValue(new Promise(() => undefined));
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alertSpy.mockRestore();
  setFetch(null);
});

describe('the account page', () => {
  it('titles itself "View Profile" with the usual back control', async () => {
    memberApi({ getusrprf: { body: profileOk }, getbalst: { body: accountsOk } });
    await open();
    await settle();
    const options = navigation.setOptions.mock.calls[0][0];
    expect(options).toMatchObject({ title: 'View Profile', headerTitleAlign: 'center' });
    // The header is not drawn here: headerLeft is called as a plain function and the onPress of
    // the element it returns is run directly.
    options.headerLeft().props.onPress();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['profile first', ['getusrprf', 'getbalst']],
    ['account list first', ['getbalst', 'getusrprf']],
  ])('shows the member and the first of three accounts, %s', async (_order, order) => {
    const api = memberApi(
      { getusrprf: { body: profileOk }, getbalst: { body: accountsOk } },
      order,
    );
    await open();
    // Both calls leave before either answers.
    await waitFor(() =>
      expect(api.calls.map((c) => c.operation)).toEqual(['getusrprf', 'getbalst']),
    );
    // After the second release the values from the first must still be there, so each answer may
    // only add its own fields to the page's state.
    await api.release(order[0]);
    await api.release(order[1]);
    expect(shownDetails()).toEqual(allShown);
    expect(screen.queryByText('300012345679')).toBeNull();
    expect(screen.queryByText('300012345680')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('sends the stored member encoded twice, and no address while the lookup is unfinished', async () => {
    const api = memberApi({ getusrprf: { body: profileOk }, getbalst: { body: accountsOk } });
    await open();
    await settle();
    for (const call of api.calls) {
      expect(call.headers.Authorization).toBe('JWT standin-member-token');
      // An ipaddress key, even one holding null, would make this comparison fail.
      expect(call.body).toEqual({
        auth_contracts: 'KELVARA',
        auth_code: 'standin-access-code',
        mbrid: twice('M1001'),
        usrtoken: twice('T-9f3a21'),
      });
    }
  });

  it('sends the device address once the lookup has answered', async () => {
    // This answer is ready at once, while the page still has two stored keys to read before it
    // calls, so the address is there in time for both requests.
    deviceIp.mockResolvedValue('10.1.2.3');
    const api = memberApi({ getusrprf: { body: profileOk }, getbalst: { body: accountsOk } });
    await open();
    await settle();
    expect(api.calls.map((c) => c.body.ipaddress)).toEqual(['10.1.2.3', '10.1.2.3']);
  });

  // A refusal arrives with HTTP status 200 and a different statuscode in the body. The box shows
  // that code as JSON would write it: the number 401 bare, the string E05 with its quotes.
  it.each([
    [
      'the profile is refused with 401',
      { body: { statuscode: 401 } },
      { body: accountsOk },
      '401',
      { ...noneShown, baid: true, serviceid: true },
    ],
    [
      'the account list is refused with "E05"',
      { body: profileOk },
      { body: { statuscode: 'E05' } },
      '"E05"',
      { ...allShown, baid: false, serviceid: false },
    ],
  ])(
    'when %s: a box with the status, the other reply still shown',
    async (_what, getusrprf, getbalst, message, shown) => {
      memberApi({ getusrprf, getbalst });
      await open();
      await settle();
      expect(alertSpy).toHaveBeenCalledTimes(1);
      // The second argument of Alert.alert is the message; the first is the title.
      expect(alertSpy.mock.calls[0][1]).toBe(message);
      expect(shownDetails()).toEqual(shown);
    },
  );

  // None of these replies carries a refusing statuscode, so the page stays silent. In the error
  // status case the bodies are good ones, which proves that the HTTP status alone is enough to
  // drop them.
  it.each([
    ['no connection', 'network' as const, 'network' as const, noneShown],
    ['HTML pages', { text: '<html>busy</html>' }, { text: '<html>busy</html>' }, noneShown],
    [
      'error statuses',
      { status: 500, body: profileOk },
      { status: 503, body: accountsOk },
      noneShown,
    ],
    [
      'an empty account list',
      { body: profileOk },
      { body: { statuscode: 200, result: { balist: { fixed: [] } } } },
      { ...allShown, baid: false, serviceid: false },
    ],
    [
      'a profile of another shape',
      { body: { statuscode: 200, result: [] } },
      { body: accountsOk },
      { ...noneShown, baid: true, serviceid: true },
    ],
  ])('after %s: no message, those values stay empty', async (_what, getusrprf, getbalst, shown) => {
    memberApi({ getusrprf, getbalst });
    await open();
    await settle();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(shownDetails()).toEqual(shown);
    expect(screen.getByText('รหัสลูกค้า')).toBeTruthy();
  });

  it.each([
    ['no member identifier', { usrtoken: 'T-9f3a21' }],
    ['no member token', { mbrid: 'M1001' }],
  ])('asks nothing with %s stored', async (_what, keys) => {
    const api = memberApi({ getusrprf: { body: profileOk }, getbalst: { body: accountsOk } });
    await open(keys);
    await settle();
    expect(api.calls).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
    // With both names empty the line keeps two blanks, one after the prefix and one between the
    // names.
    expect(screen.getByText('คุณ  ')).toBeTruthy();
  });

  it('shows the fixed sample amount, address, period and package and every label', async () => {
    memberApi({ getusrprf: { body: profileOk }, getbalst: { body: accountsOk } });
    await open();
    await settle();
    expect(screen.getByText(samples.amount)).toBeTruthy();
    // Digits with thousands commas, two decimals and the currency word, as in 1,290.00 บาท.
    expect(samples.amount).toMatch(/^[\d,]+\.\d\d บาท$/);
    expect(screen.getByText(`ที่อยู่: ${samples.address}`)).toBeTruthy();
    expect(screen.getByText(`รอบบิลของคุณตั้งแต่: ${samples.period}`)).toBeTruthy();
    expect(samples.period).toMatch(/^\d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/);
    expect(screen.getByText(samples.packageText)).toBeTruthy();
    // In the panels a label is a Text element of its own nested in the line, so it is found here
    // without the value that follows it.
    for (const label of [
      'ข้อมูลส่วนตัว',
      'รอบบิลของคุณ / แพ็คเก็จ',
      'หมายเลชบริการ',
      'ยอดค้างชำระ',
      'ชื่อ-นามสกุล:',
      'โทรศัพท์:',
      'อีเมลล์:',
      'ที่อยู่:',
      'รอบบิลของคุณตั้งแต่:',
      'แพ็คเก็จปัจจุบัน:',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});
