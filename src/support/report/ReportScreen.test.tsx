import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Alert } from 'react-native';

import { settings } from '@/config/settings';
import {
  fakeServers,
  frames,
  renderScreen,
  type Answer,
  type Reply,
} from '@/billing/notices/testing';
import { setFetch } from '@/services/http';

import DirectoryScreen from '../DirectoryScreen';
import InboxScreen from '../InboxScreen';
import ReportProblemScreen from '../ReportProblemScreen';
import ReportScreen from '../ReportScreen';
import { reportOutcome } from './check';

// Jest lifts this call above the imports, so the factory fetches `View` itself instead of using an
// imported one. Passing the props on keeps `source` readable for `loaded`.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: { source: { uri: string } }) => <View testID="webview" {...props} /> };
});

/**
 * Compared character for character, so the trailing blank belongs to the expected title.
 */
const BARRED = 'ระงับใช้บบริการ เนื่องจากมียอดค้างชำระ ';
const INVALID = 'หมายเลขบริการไม่ถูกต้อง';

/**
 * Waits for exactly one web view, so a form opened twice would fail too. `loaded` is declared
 * further down, which works because this runs after the module has loaded.
 */
async function formOpens() {
  await waitFor(() => expect(loaded()).toHaveLength(1));
  await frames();
}
/**
 * The address of each web view on screen; an empty list means that no form is open.
 */
const loaded = () => screen.queryAllByTestId('webview').map((w) => w.props.source.uri as string);
const field = () => screen.getByPlaceholderText('กรุณากรอกหมายเลขบริการ');
const press = () => fireEvent.press(screen.getByRole('button', { name: 'แจ้งเหตุเสีย' }));

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The last check test installs its own fetch, which must not reach the tests after it.
afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
});

describe('what a service check leads to', () => {
  // For a known number only the exact answer "no" opens the form; an empty debt answer counts as
  // barred. Values of `acss` other than 0 and 1 lead nowhere, null included.
  it.each([
    [1, 'no', 'form'],
    [1, 'yes', 'barred'],
    [1, '', 'barred'],
    [0, 'no', 'invalid'],
    [0, '', 'invalid'],
    [2, 'no', 'none'],
    [null, 'no', 'none'],
  ] as const)('acss %p with chkDebt %p: %s', (acss, chkDebt, outcome) =>
    expect(reportOutcome({ acss, chkDebt })).toBe(outcome),
  );
});

/**
 * The form's route is registered beside the report screen, so a successful check has somewhere to
 * navigate. `answer` may return a promise, which lets a test decide when the reply arrives.
 */
async function openReport(answer: (q: URLSearchParams) => Answer) {
  const server = fakeServers({ ChkSVNO: answer });
  renderScreen('reportPage', ReportScreen, { reportProblemPage: ReportProblemScreen });
  await frames();
  return server;
}

/**
 * Lists the number sent with each check, in request order, so one assertion covers both count and
 * content.
 */
const sentNumbers = (server: Awaited<ReturnType<typeof openReport>>) =>
  server.seen.map((s) => s.query.find(([k]) => k === 'serviceNo')?.[1]);

describe('fault report', () => {
  it('opens the fault form for a known number that owes nothing', async () => {
    // `acss` arrives as text here while the outcome rule compares with the number 1, so the form
    // opens only if the reply is converted on the way.
    const server = await openReport(() => ({ body: { acss: '1', chkDebt: 'no' } }));
    expect(field().props.maxLength).toBe(10);
    expect(field().props.keyboardType).toBe('default');
    fireEvent.changeText(field(), '021234567');
    press();
    await formOpens();
    expect(loaded()[0]).toBe(`${settings.CALL_CENTRE_HOST}/new_sr.php?frmmb=mirpa&num=021234567`);
    // Comparing a list of pairs fixes the order of the parameters as well as their values.
    expect(server.seen[0].query).toEqual([
      ['r', 'api/Kelvara/ChkSVNO'],
      ['username', settings.NOTIFY_USERNAME],
      ['password', settings.NOTIFY_PASSWORD],
      ['udid', ''],
      ['serviceNo', '021234567'],
    ]);
    expect(alerts).not.toHaveBeenCalled();
  });

  // The last two rows show that "0" and an empty `acss` are both treated as 0, an unknown number.
  it.each([
    ['barred for debt', { acss: 1, chkDebt: 'yes' }, BARRED],
    ['unknown', { acss: 0, chkDebt: '' }, INVALID],
    ['unknown (acss as text)', { acss: '0' }, INVALID],
    ['unknown (acss empty)', { acss: '', chkDebt: 'no' }, INVALID],
  ])('a number %s gives its alert and stays on the screen', async (_, body, title) => {
    await openReport(() => ({ body }));
    fireEvent.changeText(field(), '027778899');
    press();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    const [shown, message, buttons, options] = alerts.mock.calls[0];
    expect(shown).toBe(title);
    expect(message).toBe(
      title === BARRED
        ? '*กรุณากดตกลงเพื่อเพิ่มข้อมูลบริการและเลือกการชำระเงิน'
        : 'กรุณากรอกหมายเลขบริการให้ถูกต้องตามที่แสดงไว้บนหน้าบิล',
    );
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['ปิด']);
    expect(options).toEqual({ cancelable: false });
    // The button may have no handler, hence the optional call; dismissing the alert must open no
    // form and keep the typed number for correction.
    act(() => buttons[0].onPress?.());
    expect(loaded()).toEqual([]);
    expect(field().props.value).toBe('027778899');
  });

  it('does nothing for an acss it does not know', async () => {
    const server = await openReport(() => ({ body: { acss: 5, chkDebt: 'no' } }));
    press();
    // Waiting for the request and then flushing pending promises gives the reply time to be
    // handled; otherwise the checks for "nothing happened" could pass too early.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await act(async () => {});
    expect(alerts).not.toHaveBeenCalled();
    expect(loaded()).toEqual([]);
  });

  it('sends an empty field, and a number with & as one value, into the form too', async () => {
    const server = await openReport(() => ({ body: { acss: 1, chkDebt: 'no' } }));
    press();
    await formOpens();
    expect(loaded()[0]).toBe(`${settings.CALL_CENTRE_HOST}/new_sr.php?frmmb=mirpa&num=`);
    // The form must be closed before the second round, because `formOpens` expects a single web
    // view.
    fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    await waitFor(() => expect(loaded()).toEqual([]));
    await frames();

    fireEvent.changeText(field(), '02&num=9x');
    press();
    await formOpens();
    expect(sentNumbers(server)).toEqual(['', '02&num=9x']);
    // Parsing the address shows the escaping: an unescaped & would split the value into two `num`
    // entries, "02" and "9x".
    const form = new URL(loaded()[0]);
    expect([...form.searchParams.entries()]).toEqual([
      ['frmmb', 'mirpa'],
      ['num', '02&num=9x'],
    ]);
  });

  it('turns Thai digits into digits and drops blanks; other characters go as typed', async () => {
    const server = await openReport(() => ({ body: { acss: 1, chkDebt: 'no' } }));
    // Traced: ๐๒ becomes 02, the blank goes, 123- stays, ๔ becomes 4 and 5 stays, giving 02123-45.
    // The same cleaned value must reach both the check and the form.
    fireEvent.changeText(field(), '๐๒ 123-๔5');
    press();
    await formOpens();
    expect(sentNumbers(server)).toEqual(['02123-45']);
    expect(new URL(loaded()[0]).searchParams.get('num')).toBe('02123-45');
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }, 'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง'],
    ['a page instead of JSON', { body: '<html>busy</html>' }, 'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง'],
  ])('tells a failed check (%s) in Thai and lets the user try again', async (_, failure, text) => {
    // Only the first request fails, so the second press can succeed on the same screen.
    let calls = 0;
    const server = await openReport(() =>
      ++calls === 1 ? failure : { body: { acss: 1, chkDebt: 'no' } },
    );
    fireEvent.changeText(field(), '021234567');
    press();
    // No wait is needed: the busy state is set before the check first awaits anything.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    const [title, message] = alerts.mock.calls[0];
    expect([title, message]).toEqual(['', text]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(loaded()).toEqual([]);
    // Works only if the failed check has released its in-progress guard.
    press();
    await formOpens();
    expect(server.seen).toHaveLength(2);
  });

  it('asks once while a check is on its way', async () => {
    // Assigned inside the promise's executor when the request arrives, which TypeScript cannot
    // follow, hence the `!`.
    let release!: (a: Reply) => void;
    const server = await openReport(() => new Promise<Reply>((r) => (release = r)));
    fireEvent.changeText(field(), '027778899');
    // The second press comes before any reply. The guard is a ref set synchronously, so it stops
    // this press without waiting for a render.
    press();
    press();
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await act(async () => release({ body: { acss: 1, chkDebt: 'yes' } }));
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(server.seen).toHaveLength(1);
  });

  it.each([
    ['an unknown number', { body: { acss: 0, chkDebt: '' } }],
    ['a failure', { status: 503, body: {} }],
  ])('says nothing about %s that arrives after the user has left', async (_, reply) => {
    let release!: (a: Reply) => void;
    const server = await openReport(() => new Promise<Reply>((r) => (release = r)));
    press();
    await waitFor(() => expect(server.seen).toHaveLength(1));
    // Leaving comes first and the reply second, so the check resumes with an aborted signal and
    // must return before it alerts.
    screen.unmount();
    await act(async () => release(reply));
    await frames();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('cancels the check when the user leaves', async () => {
    // The screen is opened before the fetch is replaced, so the check that follows uses the stub
    // below.
    await openReport(() => ({ body: {} }));
    let seen: AbortSignal | undefined;
    // The reply to a cancelled check comes all the same, as one already on its way would.
    setFetch(
      (_input, init) =>
        new Promise<Response>((resolve) => {
          seen = init?.signal ?? undefined;
          // The promise settles only on abort, and with an answer that would raise the debt alert
          // if the check still acted on it.
          seen?.addEventListener('abort', () =>
            resolve(new Response(JSON.stringify({ acss: 1, chkDebt: 'yes' }))),
          );
        }),
    );
    fireEvent.changeText(field(), '021234567');
    press();
    // Until the stub has been called there is no signal to inspect, so unmounting earlier would
    // prove nothing.
    await waitFor(() => expect(seen).toBeDefined());
    screen.unmount();
    expect(seen?.aborted).toBe(true);
    await frames();
    expect(alerts).not.toHaveBeenCalled();
  });
});

it('the directory loads the directory site under its title', async () => {
  renderScreen('Cpage', DirectoryScreen);
  expect(await screen.findByText('ค้นหาหมายเลขบริการ')).toBeTruthy();
  expect(loaded()).toEqual([settings.DIRECTORY_URL]);
  await frames();
});

it('the inbox shows its one line under a header that goes back', async () => {
  renderScreen('inboxPage', InboxScreen);
  // The blanks around the line are part of it.
  const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  // The default normaliser trims, which would make " inbox " and "inbox" the same text. With it
  // switched off, each query finds its own element.
  expect(await screen.findByText(' inbox ', asIs)).toBeTruthy();
  expect(screen.getByText('inbox', asIs)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ย้อนกลับ' })).toBeTruthy();
  await frames();
});
