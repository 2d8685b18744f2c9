/*
 * Drives the bill check screen from the outside: a test hands `fakeServers` a table of replies
 * keyed by method and path, renders the screen, presses its controls, then reads the shown text,
 * the recorded server calls and the captured alerts. The table has to be in place before
 * `renderCheckBill`, because loading the user, the account list and the lookups starts from there.
 * Replies that must arrive late come from `held()`, whose release the test times itself. The
 * stored user id and the `alerts` spy are shared by the tests and set up anew for each, and an
 * alert's button can be pressed only after that alert was raised.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { kv } from '@/platform/storage';
import { setFetch } from '@/services/http';

import {
  fakeServers,
  hangUntilAborted,
  held,
  list,
  lookupAnswer,
  renderCheckBill,
  user,
  type Answer,
  type Call,
} from './testServer';

// Jest lifts this call above the imports, so the factory may not use imported names and loads the
// library's own mock through `jest.requireActual`.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

/**
 * Twelve digits each, the length the add box insists on. The four differ only in the last digit,
 * so a mixed-up account shows as a wrong number in an assertion and not as a malformed one.
 */
const A = '300000000001';
const B = '300000000002';
const C = '300000000003';
const D = '300000000004';

/**
 * A function because it is put into the handler table as it stands and called for the request; the
 * user it returns is also the one whose `IDcard` decides the owner flag in the payment tests.
 */
const myuser = () => ({ body: { status: 1, data: user } });
/**
 * Builds one billing handler out of a table of answers per account, since the lookups share a
 * single path and differ only in `account_number` in the body.
 */
const byAccount =
  (answers: Record<string, Answer | (() => Answer | Promise<Answer>)>) => (call: Call) => {
    const a = answers[call.body.account_number];
    // A function in the table is called anew for each request, so it can count its calls, hold its
    // answer or change it between passes. An account missing from the table gets status 404 in the
    // body, not as the HTTP status, and no `data`.
    return typeof a === 'function' ? a() : (a ?? { body: { status: 404 } });
  };

/**
 * Assigned again in `beforeEach`, because the restore after each test takes the spy away; a new
 * spy starts without calls, so "no alert" and exact title lists refer to the current test alone.
 */
let alerts: jest.SpyInstance;
/** Presses `button` of the newest alert whose title is `title`. */
function pressAlert(title: string, button: string) {
  // Searches a reversed copy, so the newest alert wins when a title was raised twice. `reverse`
  // works in place, and on `mock.calls` itself it would upset the later checks on call order.
  const call = [...alerts.mock.calls].reverse().find((c) => c[0] === title);
  if (!call)
    throw new Error(
      `no alert "${title}"; saw ${JSON.stringify(alerts.mock.calls.map((c) => c[0]))}`,
    );
  // The third argument of `Alert.alert` is its list of buttons. The dialog is never drawn here, so
  // calling the button's own handler is how a test answers it.
  const pressed = (call[2] as { text: string; onPress?: () => void }[]).find(
    (b) => b.text === button,
  );
  if (!pressed) throw new Error(`alert "${title}" has no button "${button}"`);
  // `onPress` may be absent, in which case the press does nothing, as with a button that merely
  // closes the alert. `act` applies the state changes the handler makes before the next assertion.
  act(() => pressed.onPress?.());
}
/**
 * Titles in the order raised, repeats included. Comparing with `toEqual` therefore also proves
 * that no further alert came, while `toContain` leaves room for others.
 */
const alertTitles = () => alerts.mock.calls.map((c) => c[0]);

/**
 * The payloads of the QR codes drawn at the moment. `BillCode` draws a `QRCode` only for a real
 * payload; the logo and both placeholders use other elements, so the length is the number of codes
 * for accounts that owe something.
 */
const codes = () => screen.UNSAFE_queryAllByType(QRCode).map((q) => q.props.value as string);
/**
 * Throws unless exactly one button matches. A string has to match the whole name, which keeps
 * "ชำระค่าบริการ" apart from "เลือกชำระค่าบริการ", and the list's "ลองใหม่" apart from a card's,
 * which adds the account number.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A toggle: a second press unticks. The box is found by the account number in its name, and boxes
 * exist only in pay-selection mode, so that mode has to be on first.
 */
const tick = (ba: string) =>
  fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(ba) }));

// The user id must be stored before the screen renders: the handler paths end in it, and the add
// and delete requests send it as `userID`. The spy's empty implementation keeps a real dialog from
// being asked for.
beforeEach(async () => {
  await kv.set('userid', '101');
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Clears what a test can leave for the next one: a replaced fetch, the spy on `Alert` and the
// stored user id.
afterEach(async () => {
  setFetch(null);
  jest.restoreAllMocks();
  await kv.clear();
});

describe('bill check: accounts and their lookups', () => {
  it('shows every account as a card, looked up one at a time in list order', async () => {
    const server = fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () => list(A, B, C),
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, { name: 'สมชาย ใจดี', service_id: '021234567', amount: '2200.25' }),
        [B]: lookupAnswer(B, { name: 'มาลี ศรีสุข' }),
        [C]: lookupAnswer(C, { name: 'ร้านค้า', amount: '0.00', invoices: [] }),
      }),
    });
    renderCheckBill();
    // C is last in the list and the lookups run one after another, so once its name is shown the
    // answers for A and B are in too and the checks below need no waiting.
    expect(await screen.findByText('ร้านค้า')).toBeTruthy();
    expect(server.lookups()).toEqual([A, B, C]);
    // The order of the calls alone would not show this: three requests sent together could be
    // recorded in the same order. The peak of one proves that each lookup waited for the one
    // before.
    expect(server.stats.maxLookupsInFlight).toBe(1);
    expect(screen.getByText('สมชาย ใจดี')).toBeTruthy();
    expect(screen.getByText(`รหัสลูกค้า: ${A}`)).toBeTruthy();
    expect(screen.getByText('หมายเลขบริการ: 021234567')).toBeTruthy();
    // The card shows the amount as the server sent it, while the QR payload carries it without the
    // decimal point: "2200.25" becomes `220025` at the end of A's code.
    expect(screen.getByText('ยอดรวมค้างชำระ: 2200.25 บาท')).toBeTruthy();
    // Two owing accounts draw codes; the one that owes nothing shows the logo.
    expect(codes()).toEqual([`|T15\r01${A}\rR2\r220025`, `|T15\r01${B}\rR2\r10000`]);
    // This is C, with amount "0.00" and no invoices. `BillCode` draws the logo image in place of a
    // `QRCode`, which is why `codes()` has two entries for three accounts.
    expect(screen.getAllByTestId('bill-code-logo')).toHaveLength(1);
    // Every billing request carries its own trans_id.
    const ids = server.calls
      .filter((c) => c.path === '/kelvara/billing')
      .map((c) => c.body.trans_id);
    // A repeated id would collapse in the set and leave fewer than three.
    expect(new Set(ids).size).toBe(3);
  });

  // Each row is one failing reply, given to both B and D. With the good account C between them,
  // the test sees a pass continue after a failure and also end on one.
  it.each<[string, Answer]>([
    ['an error status', { status: 500, body: { message: 'down' } }],
    // Without `data` there is nothing to show: a failure, not a crash of the whole screen.
    ['an answer without data', { body: { status: 404 } }],
  ])(
    'a lookup failing with %s marks that card only; "ลองใหม่" checks only the failed ones',
    async (_, failure) => {
      const names: Record<string, string> = { [A]: 'สมชาย ใจดี', [B]: 'มาลี ศรีสุข', [C]: 'ร้านค้า' };
      // Functions in a table that is read at request time, so that the test can replace an
      // account's answer below without setting up the servers again.
      const answers: Record<string, () => Answer | Promise<Answer>> = {
        [A]: () => lookupAnswer(A, { name: names[A] }),
        [B]: () => failure,
        [C]: () => lookupAnswer(C, { name: names[C] }),
        [D]: () => failure,
      };
      const server = fakeServers({
        'GET /api/myuser/101': myuser,
        'GET /api/getBaUser/101': () => list(A, B, C, D),
        'POST /kelvara/billing': (call) => answers[call.body.account_number](),
      });
      renderCheckBill();
      // The pass goes on past the failed account: the one after it shows its amount.
      expect(await screen.findByText('ร้านค้า')).toBeTruthy();
      // C's name can appear while D is still being looked up, so the second failed card has to be
      // waited for.
      await waitFor(() => expect(screen.getAllByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toHaveLength(2));
      expect(server.lookups()).toEqual([A, B, C, D]);
      expect(server.stats.maxLookupsInFlight).toBe(1);
      expect(screen.getByText('สมชาย ใจดี')).toBeTruthy();
      expect(codes()).toHaveLength(2);
      expect(screen.getAllByTestId('bill-code-failed')).toHaveLength(2);
      // No blank fields that read like an amount.
      expect(screen.queryByText('ยอดรวมค้างชำระ:  บาท')).toBeNull();
      // The details link does not claim that nothing is owed.
      fireEvent.press(screen.getAllByRole('button', { name: /^ดูรายละเอียดยอดค้างชำระ/ })[1]);
      // Index 1 is B's card, one of the failed ones. The alert repeats the failure and asks for
      // another try instead of saying that nothing is owed.
      expect(alerts).toHaveBeenLastCalledWith(
        'ตรวจสอบยอดค้างชำระไม่สำเร็จ',
        'กรุณาลองใหม่อีกครั้ง',
        expect.any(Array),
        { cancelable: false },
      );

      // B now answers; D's answer is held, then fails again. Two presses inside one act.
      answers[B] = () => lookupAnswer(B, { name: names[B] });
      // Keeps D's second answer out until it is released, which gives the test time to look at the
      // cards while they are being checked again.
      const d = held();
      answers[D] = () => d.promise;
      // Inside one `act` the screen does not redraw between the presses, so the second must not
      // undo or overtake the first. D is pressed before B on purpose: the retries are expected in
      // list order, not in the order pressed.
      act(() => {
        fireEvent.press(button(`ลองใหม่ ${D}`));
        fireEvent.press(button(`ลองใหม่ ${B}`));
      });
      // While they are checked again the cards no longer read as failed.
      expect(screen.queryByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeNull();
      // Both cards read as being checked, although at most one request is out at a time; an
      // account waiting for its turn counts as under way.
      expect(screen.getAllByText('กำลังตรวจสอบยอดค้างชำระ…')).toHaveLength(2);
      expect(await screen.findByText('มาลี ศรีสุข')).toBeTruthy();
      await act(async () => d.release(failure));
      expect(await screen.findByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeTruthy();
      // The retry asked B and then D, and left A and C alone. Had D gone first, its held answer
      // would have kept B waiting and B's name could not have appeared above.
      expect(server.lookups()).toEqual([A, B, C, D, B, D]);
      expect(server.stats.maxLookupsInFlight).toBe(1);
      // The card that failed again can be retried again; the answered ones are left alone.
      fireEvent.press(button(`ลองใหม่ ${D}`));
      // Four lookups in the first pass, two in the retry of B and D, and one more for D makes
      // seven.
      await waitFor(() => expect(server.lookups()).toHaveLength(7));
      expect(server.lookups().at(-1)).toBe(D);
      expect(await screen.findByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeTruthy();
    },
  );

  it('a card still being checked neither shows blank amounts nor claims that nothing is owed', async () => {
    const lookup = held();
    fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () => list(A),
      'POST /kelvara/billing': () => lookup.promise,
    });
    renderCheckBill();
    expect(await screen.findByText('กำลังตรวจสอบยอดค้างชำระ…')).toBeTruthy();
    // This is how the total would read with an empty amount between the label and the unit, which
    // a user could take for a balance.
    expect(screen.queryByText('ยอดรวมค้างชำระ:  บาท')).toBeNull();
    // The link can be pressed during the check, but the answer must be "please wait": with no
    // reply yet, neither a details sheet nor "nothing owed" would be true.
    fireEvent.press(button(/^ดูรายละเอียดยอดค้างชำระ/));
    expect(alerts).toHaveBeenLastCalledWith(
      'กำลังตรวจสอบยอดค้างชำระ',
      'กรุณารอสักครู่',
      expect.any(Array),
      { cancelable: false },
    );
    await act(async () => lookup.release(lookupAnswer(A, { name: 'คนที่หนึ่ง' })));
    expect(await screen.findByText('คนที่หนึ่ง')).toBeTruthy();
  });

  // B answers with a page instead of JSON and counts as failed. In pay-selection mode it gets an
  // empty place where A has its tick box, so there is nothing to tick for an account whose balance
  // is unknown.
  it('keeps the tick box place of an account that could not be checked', async () => {
    fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () => list(A, B),
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }),
        [B]: { body: '<html>busy</html>' },
      }),
    });
    renderCheckBill();
    expect(await screen.findByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ')).toBeTruthy();
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getAllByTestId('tick-place')).toHaveLength(1);
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a page instead of JSON', { body: '<html>busy</html>' }],
    ['a reply that is not a list', { body: { message: 'none' } }],
  ])(
    'a list that comes back with %s is not the empty state: it says so and can be retried',
    async (_, failure) => {
      // Counts the list requests so that the first one fails and the retry succeeds: `++lists`
      // gives 1 for the first load and 2 after the button is pressed.
      let lists = 0;
      fakeServers({
        'GET /api/myuser/101': myuser,
        'GET /api/getBaUser/101': () => (++lists === 1 ? failure : list(A)),
        'POST /kelvara/billing': byAccount({ [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }) }),
      });
      renderCheckBill();
      expect(await screen.findByText('ไม่สามารถโหลดรายการรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
      // A failed load says nothing about how many accounts there are, so the invitation to add one
      // must stay away.
      expect(screen.queryByText('กรุณาเพิ่มรายการ')).toBeNull();
      fireEvent.press(button('ลองใหม่'));
      expect(await screen.findByText('คนที่หนึ่ง')).toBeTruthy();
      expect(screen.queryByText(/ไม่สามารถโหลดรายการ/)).toBeNull();
    },
  );

  // A 429 reply carries its wait in `retryAfter`; the 20 given here has to turn up in the message
  // as 20 seconds. That text replaces the general failure text, so the two must not be shown
  // together.
  it('a list refused for now says the wait in place of the failure, and a retry loads it', async () => {
    let lists = 0;
    fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () => (++lists === 1 ? { status: 429, body: { message: 'too many requests', retryAfter: 20 } } : list(A)),
      'POST /kelvara/billing': byAccount({ [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }) }),
    });
    renderCheckBill();
    expect(await screen.findByText('มีการใช้งานมากเกินไป กรุณาลองใหม่ใน 20 วินาที')).toBeTruthy();
    expect(screen.queryByText(/ไม่สามารถโหลดรายการ|ระบบขัดข้อง/)).toBeNull();
    fireEvent.press(button('ลองใหม่'));
    expect(await screen.findByText('คนที่หนึ่ง')).toBeTruthy();
  });

  it('a refresh that fails keeps the balances shown, marked with their time, until one succeeds', async () => {
    let lists = 0;
    // A's lookups go 1: "100.00", 2: error 502, 3: "75.00". The first fills the card, the second
    // is the pass after the failed reload, and the third is the retry on the card. The counter is
    // raised before the amount is chosen, so the third call sees 3 and gets the new figure.
    let lookupsOfA = 0;
    fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () =>
        ++lists === 1 ? list(A, B) : { status: 502, body: { message: 'down' } },
      'POST /api/delBA': () => ({ body: { Message: 'ลบข้อมูลเรียบร้อยแล้ว', baCount: 1 } }),
      'POST /kelvara/billing': byAccount({
        // A answers the first pass and the retry; the pass after the failed reload fails.
        [A]: () =>
          ++lookupsOfA === 2
            ? { status: 502, body: { message: 'down' } }
            : lookupAnswer(A, { name: 'คนที่หนึ่ง', amount: lookupsOfA === 1 ? '100.00' : '75.00' }),
        [B]: lookupAnswer(B, { name: 'คนที่สอง', amount: '200.00' }),
      }),
    });
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    // Balances fresh from the server carry no time; the mark is kept for figures that outlived a
    // failed refresh.
    expect(screen.queryByText(/^ข้อมูล ณ/)).toBeNull();
    fireEvent.press(button('แก้ไข'));
    fireEvent.press(button(new RegExp(`^ลบ .*${B}`)));
    await waitFor(() => expect(alertTitles()).toContain('ลบรหัสลูกค้าสำเร็จ'));
    // Answering the alert is what starts the reload, and from the second request on the list
    // handler replies 502.
    pressAlert('ลบรหัสลูกค้าสำเร็จ', 'OK');
    expect(await screen.findByText('ไม่สามารถโหลดรายการรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    // A's balance is still there but no longer passes for current.
    await waitFor(() => expect(screen.getAllByText(/^ข้อมูล ณ \d{1,2}:\d{2}$/)).toHaveLength(1));
    expect(screen.getByText('ยอดรวมค้างชำระ: 100.00 บาท')).toBeTruthy();
    fireEvent.press(button(`ลองใหม่ ${A}`));
    // A successful retry replaces the old figure and takes away both the time mark and the card's
    // own retry button, although the list itself has not been loaded again.
    expect(await screen.findByText('ยอดรวมค้างชำระ: 75.00 บาท')).toBeTruthy();
    expect(screen.queryByText(/^ข้อมูล ณ/)).toBeNull();
    expect(screen.queryByRole('button', { name: `ลองใหม่ ${A}` })).toBeNull();
  });

  it.each(['while the reload is under way', 'after the new list has come'])(
    'drops an older pass answer that arrives %s',
    async (when) => {
      // Two answers held separately, so that the old lookup and the new list can be released in
      // either order. Both orders matter: an old answer could slip in before the new list is known
      // or after its cards are drawn.
      const staleB = held();
      const reload = held();
      let lists = 0;
      let lookupsOfB = 0;
      const server = fakeServers({
        'GET /api/myuser/101': myuser,
        'GET /api/getBaUser/101': () => (++lists === 1 ? list(A, B) : reload.promise),
        'POST /api/delBA': () => ({ body: { Message: 'ลบข้อมูลเรียบร้อยแล้ว', baCount: 1 } }),
        'POST /kelvara/billing': byAccount({
          [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }),
          [B]: () => (++lookupsOfB === 1 ? staleB.promise : lookupAnswer(B, { name: 'คนที่สอง' })),
          [C]: lookupAnswer(C, { name: 'คนที่สาม' }),
          [D]: lookupAnswer(D, { name: 'คนที่สี่' }),
        }),
      });
      // Waiting for A's name puts the first pass exactly where the test needs it: A is answered,
      // and B's lookup is the next one and stays out.
      renderCheckBill();
      expect(await screen.findByText('คนที่หนึ่ง')).toBeTruthy();
      // B's lookup is still out when the list reloads after a delete.
      fireEvent.press(button('แก้ไข'));
      fireEvent.press(screen.getAllByRole('button', { name: /^ลบ / })[0]);
      await waitFor(() => expect(alertTitles()).toContain('ลบรหัสลูกค้าสำเร็จ'));
      pressAlert('ลบรหัสลูกค้าสำเร็จ', 'OK');
      // A name that no other reply uses, so seeing it anywhere can only mean that the outdated
      // answer was taken in.
      const stale = lookupAnswer(B, { name: 'ค้างเก่า' });
      if (when === 'while the reload is under way') {
        await act(async () => staleB.release(stale));
        expect(screen.queryByText('ค้างเก่า')).toBeNull();
        // The new list shares no account with the old one. The cards of C and D therefore come
        // from the new pass alone, and no leftover card can pass for a new one.
        await act(async () => reload.release(list(C, D)));
      } else {
        await act(async () => reload.release(list(C, D)));
        expect(await screen.findByText('คนที่สี่')).toBeTruthy();
        await act(async () => staleB.release(stale));
      }
      expect(await screen.findByText('คนที่สี่')).toBeTruthy();
      expect(screen.getByText('คนที่สาม')).toBeTruthy();
      expect(screen.queryByText('ค้างเก่า')).toBeNull();
      // B's first lookup never finished in time, yet it is not asked again, because the new pass
      // covers just the accounts of the new list.
      expect(server.lookups()).toEqual([A, B, C, D]);
    },
  );

  it('shows the empty state and an empty header side for a user without accounts', async () => {
    // Holding the list reply makes the state before the first load visible; with an immediate
    // answer the test could not tell "loading" from "empty".
    const reply = held();
    fakeServers({ 'GET /api/myuser/101': myuser, 'GET /api/getBaUser/101': () => reply.promise });
    renderCheckBill();
    // Before the first load the edit icon shows, and no empty state yet: the list may not be empty.
    expect(await screen.findByRole('button', { name: 'แก้ไข' })).toBeTruthy();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('กรุณาเพิ่มรายการ')).toBeNull();
    await act(async () => reply.release(list()));
    expect(await screen.findByText('ไม่มี "รหัสลูกค้า(Account No.)"')).toBeTruthy();
    expect(screen.getByText('กรุณาเพิ่มรายการ')).toBeTruthy();
    expect(button('ตัวอย่างใบแจ้งค่าบริการ')).toBeTruthy();
    expect(button('เลือกชำระค่าบริการ')).toBeTruthy();
    // With no accounts there is nothing to edit, so the icon shown during loading goes away and
    // the "done" button does not take its place.
    expect(screen.queryByRole('button', { name: 'แก้ไข' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'เสร็จสิ้น' })).toBeNull();
    // Opening the add box hides the empty state.
    fireEvent.press(button('เพิ่ม'));
    expect(screen.getByText('เพิ่ม "รหัสลูกค้า(Account No.)"')).toBeTruthy();
    expect(screen.queryByText('กรุณาเพิ่มรายการ')).toBeNull();
  });
});

describe('bill check: adding an account', () => {
  // Opens the add box on a screen that has finished loading. `handlers` is spread last and
  // replaces defaults with the same key, so a test that brings its own billing handler must still
  // answer A with the name "คนที่หนึ่ง", or the wait below fails.
  async function openAddBox(handlers: Parameters<typeof fakeServers>[0] = {}) {
    const server = fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () => list(A),
      'POST /kelvara/billing': byAccount({ [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }) }),
      ...handlers,
    });
    renderCheckBill();
    expect(await screen.findByText('คนที่หนึ่ง')).toBeTruthy();
    fireEvent.press(button('เพิ่ม'));
    return server;
  }
  const type = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('รหัสลูกค้า(Account No.)'), text);

  // Nothing typed, eleven digits and thirteen digits: the empty box has a message of its own, and
  // a number one digit off on either side of twelve is refused with the other.
  it.each([
    ['', 'กรุณากรอกหมายเลข BA'],
    ['30000000000', 'กรุณากรอกหมายเลข BA ให้ครบ 12 หลัก'],
    ['3000000000011', 'กรุณากรอกหมายเลข BA ให้ครบ 12 หลัก'],
  ])('refuses %j without asking any server', async (typed, message) => {
    const server = await openAddBox();
    // Opening the box has already caused calls for the user, the list and A's lookup, so the count
    // is compared with this point and not with zero.
    const before = server.calls.length;
    type(typed);
    fireEvent.press(button('ยืนยัน'));
    // The single button has no handler: closing the alert leaves the box as it was, without a
    // reload.
    expect(alerts).toHaveBeenLastCalledWith(message, '', [{ text: 'ตกลง', onPress: undefined }], {
      cancelable: false,
    });
    expect(server.calls.length).toBe(before);
  });

  // The status sits in the body of an otherwise normal reply and may be a number or a string; both
  // forms have to stop the add.
  it.each([404, '404'])(
    'stops at a lookup answering status %j: addBA is never asked',
    async (status) => {
      const server = await openAddBox({
        'POST /kelvara/billing': byAccount({
          [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }),
          [B]: { body: { status, message: 'not found' } },
        }),
      });
      type(B);
      fireEvent.press(button('ยืนยัน'));
      await waitFor(() => expect(alertTitles()).toContain('เพิ่ม BA numberไม่สำเร็จ'));
      expect(alerts).toHaveBeenLastCalledWith(
        'เพิ่ม BA numberไม่สำเร็จ',
        'หมายเลข BA นี้มีอยู่ไม่มีในระบบฐานข้อมูล',
        expect.any(Array),
        { cancelable: false },
      );
      // The lookup acts as a gate: `addBA` may be asked only once the billing server knows the
      // number.
      expect(server.paths()).not.toContain('POST /api/addBA');
      // The box stays open with the typed number.
      expect(screen.getByDisplayValue(B)).toBeTruthy();
    },
  );

  it.each([
    // The server's text carries U+0E3A before "BA".
    ['หมายเลข \u0E3ABA นี้มีอยู่ในระบบแล้ว', 'เพิ่ม BA numberไม่สำเร็จ'],
    ['หมายเลข BA นี้มีอยู่ในระบบแล้ว', 'เพิ่ม BA number สำเร็จ'],
    ['เพิ่มข้อมูลเรียบร้อยแล้ว', 'เพิ่ม BA number สำเร็จ'],
  ])('addBA answering %j gives "%s"', async (message, title) => {
    const server = await openAddBox({
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }),
        [B]: lookupAnswer(B),
      }),
      'POST /api/addBA': () => ({ body: { message } }),
    });
    type(B);
    fireEvent.press(button('ยืนยัน'));
    await waitFor(() => expect(alertTitles()).toContain(title));
    // The request holds the stored user id and the number as typed, and nothing else, since
    // `toEqual` would report an extra field that has a value.
    expect(server.calls.find((c) => c.path === '/api/addBA')?.body).toEqual({
      userID: '101',
      baNumber: B,
    });
    // The refusal is recognised by the server's text with the extra mark, but the user sees it
    // without the mark. The same sentence sent without the mark takes the success path, as the
    // second row shows.
    if (title === 'เพิ่ม BA numberไม่สำเร็จ') {
      expect(alerts).toHaveBeenLastCalledWith(
        title,
        'หมายเลข BA นี้มีอยู่ในระบบแล้ว',
        expect.any(Array),
        {
          cancelable: false,
        },
      );
    }
  });

  // A row holds the case's name, the failing reply, the endpoint that gives it and the message
  // expected. The two lookup rows differ in their text: no connection names the server, while an
  // error status names the check that failed.
  it.each<[string, () => Answer, string, string]>([
    [
      'the lookup cannot reach the server',
      () => {
        // Thrown instead of returned, because a fetch without a connection rejects with a
        // `TypeError` and has no reply to read a status from.
        throw new TypeError('Failed to fetch');
      },
      'POST /kelvara/billing',
      'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง',
    ],
    [
      'the lookup answers 500',
      () => ({ status: 500, body: {} }),
      'POST /kelvara/billing',
      'ไม่สามารถตรวจสอบหมายเลข BA ได้ กรุณาลองใหม่อีกครั้ง',
    ],
    [
      'addBA answers 500',
      () => ({ status: 500, body: {} }),
      'POST /api/addBA',
      'ไม่สามารถเพิ่มหมายเลข BA ได้ กรุณาลองใหม่อีกครั้ง',
    ],
  ])('says so when %s, and keeps the box open', async (_, failing, where, message) => {
    const lookups = byAccount({
      [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }),
      [B]: lookupAnswer(B),
    });
    // The failure is limited to B. A's lookup has to succeed in every row, since `openAddBox`
    // waits for that card before the box is opened.
    const server = await openAddBox({
      'POST /kelvara/billing': (call) =>
        where === 'POST /kelvara/billing' && call.body.account_number === B
          ? failing()
          : lookups(call),
      'POST /api/addBA': () =>
        where === 'POST /api/addBA' ? failing() : { body: { message: 'เพิ่มข้อมูลเรียบร้อยแล้ว' } },
    });
    type(B);
    fireEvent.press(button('ยืนยัน'));
    await waitFor(() =>
      expect(alerts).toHaveBeenLastCalledWith('เพิ่ม BA numberไม่สำเร็จ', message, expect.any(Array), {
        cancelable: false,
      }),
    );
    // Checks both directions at once: when the lookup fails `addBA` must not have been called, and
    // in the `addBA` row it must have been.
    expect(server.paths().includes('POST /api/addBA')).toBe(where === 'POST /api/addBA');
    expect(screen.getByDisplayValue(B)).toBeTruthy();
  });

  it('takes Thai digits and blanks in the account number as the same number', async () => {
    const server = await openAddBox({
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }),
        [B]: { body: { status: 404 } },
      }),
    });
    // Twelve Thai digits in three groups. With the blanks dropped and the digits converted, "๓๐๐๐
    // ๐๐๐๐ ๐๐๐๒" becomes 300000000002, which is B. The box shows the converted number at once, and
    // the lookup sends the same one.
    type('๓๐๐๐ ๐๐๐๐ ๐๐๐๒');
    expect(screen.getByDisplayValue(B)).toBeTruthy();
    fireEvent.press(button('ยืนยัน'));
    await waitFor(() => expect(alertTitles()).toContain('เพิ่ม BA numberไม่สำเร็จ'));
    expect(server.lookups().at(-1)).toBe(B);
  });

  it('starts with the add box closed and empty and the example picture not shown', async () => {
    fakeServers({ 'GET /api/myuser/101': myuser, 'GET /api/getBaUser/101': () => list() });
    renderCheckBill();
    expect(await screen.findByText('กรุณาเพิ่มรายการ')).toBeTruthy();
    expect(screen.queryByText('My footer')).toBeNull();
    expect(screen.queryByPlaceholderText('รหัสลูกค้า(Account No.)')).toBeNull();
    fireEvent.press(button('เพิ่ม'));
    expect(screen.getByPlaceholderText('รหัสลูกค้า(Account No.)').props.value).toBe('');
  });

  it('an add after a failed list shows no list failure while the reload is out', async () => {
    const reload = held();
    // The list requests go 1: account A, 2: error 500 after the delete, 3: held after the add. The
    // third is the one during which the old failure text must be gone.
    let lists = 0;
    await openAddBox({
      'GET /api/getBaUser/101': () =>
        ++lists === 1 ? list(A) : lists === 2 ? { status: 500, body: {} } : reload.promise,
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }),
        [B]: lookupAnswer(B, { name: 'คนที่สอง' }),
      }),
      'POST /api/addBA': () => ({ body: { message: 'เพิ่มข้อมูลเรียบร้อยแล้ว' } }),
      'POST /api/delBA': () => ({ body: { Message: 'ลบข้อมูลเรียบร้อยแล้ว', baCount: 1 } }),
    });
    // A reload that fails (after a delete) leaves the list failure showing.
    fireEvent.press(button('แก้ไข'));
    fireEvent.press(button(/^ลบ /));
    await waitFor(() => expect(alertTitles()).toContain('ลบรหัสลูกค้าสำเร็จ'));
    pressAlert('ลบรหัสลูกค้าสำเร็จ', 'OK');
    expect(await screen.findByText(/ไม่สามารถโหลดรายการ/)).toBeTruthy();
    fireEvent.press(button('เสร็จสิ้น'));
    // The add box has stayed open since `openAddBox`, through the delete and the failed reload, so
    // the number can be typed without pressing "เพิ่ม" again.
    type(B);
    fireEvent.press(button('ยืนยัน'));
    await waitFor(() => expect(alertTitles()).toContain('เพิ่ม BA number สำเร็จ'));
    pressAlert('เพิ่ม BA number สำเร็จ', 'ตกลง');
    // The failure belonged to the previous request. It has to go when the new one starts, not when
    // it answers, and the loading sign takes its place.
    expect(screen.queryByText(/ไม่สามารถโหลดรายการ/)).toBeNull();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await act(async () => reload.release(list(A, B)));
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
  });

  it.each([
    ["the add's lookup", 'POST /kelvara/billing', 'add'],
    ['addBA', 'POST /api/addBA', 'add'],
    ['delBA', 'POST /api/delBA', 'delete'],
  ])('leaving while %s is out aborts it and alerts nothing', async (_, pending, action) => {
    // Set by the hanging handler when the request's signal fires, which is how the test learns
    // that leaving the screen reached the request itself.
    let aborted = false;
    const hang = (call: Call) => hangUntilAborted(call, () => (aborted = true));
    const lookups = byAccount({ [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }), [B]: lookupAnswer(B) });
    const server = await openAddBox({
      'POST /kelvara/billing': (call) =>
        pending === 'POST /kelvara/billing' && call.body.account_number === B
          ? hang(call)
          : lookups(call),
      'POST /api/addBA': (call) =>
        pending === 'POST /api/addBA' ? hang(call) : { body: { message: 'ok' } },
      'POST /api/delBA': hang,
    });
    if (action === 'add') {
      type(B);
      fireEvent.press(button('ยืนยัน'));
    } else {
      fireEvent.press(button('แก้ไข'));
      fireEvent.press(button(/^ลบ /));
    }
    // Waits until the request in question is really out. For the billing path that means two
    // calls, A's card and then B's check; `addBA` and `delBA` are called once.
    await waitFor(() =>
      expect(server.calls.filter((c) => `${c.method} ${c.path}` === pending).length).toBe(
        pending === 'POST /kelvara/billing' ? 2 : 1,
      ),
    );
    // Still false before leaving, so the later `true` can only come from the unmount.
    expect(aborted).toBe(false);
    screen.unmount();
    // An empty `act` lets the promise callbacks of the aborted request run. Without it an alert
    // raised by them could come after the check and go unnoticed.
    await act(async () => undefined);
    expect(aborted).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('after a successful add shows no list until the reload answers, then the new card', async () => {
    const reload = held();
    let lists = 0;
    const server = await openAddBox({
      'GET /api/getBaUser/101': () => (++lists === 1 ? list(A) : reload.promise),
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }),
        [B]: lookupAnswer(B, { name: 'คนที่สอง' }),
      }),
      'POST /api/addBA': () => ({ body: { message: 'เพิ่มข้อมูลเรียบร้อยแล้ว' } }),
    });
    type(B);
    fireEvent.press(button('ยืนยัน'));
    await waitFor(() => expect(alertTitles()).toContain('เพิ่ม BA number สำเร็จ'));
    // Counted before the alert is answered, so that the difference below belongs to the reload
    // alone: it asks for the user once more, along with the list.
    const usersBefore = server.paths().filter((p) => p === 'GET /api/myuser/101').length;
    pressAlert('เพิ่ม BA number สำเร็จ', 'ตกลง');
    // The old cards go as soon as the alert is answered. The empty state must not fill the gap,
    // because the accounts are unknown again until the reload comes back.
    expect(screen.queryByText('คนที่หนึ่ง')).toBeNull();
    expect(screen.queryByText('กรุณาเพิ่มรายการ')).toBeNull();
    expect(screen.queryByPlaceholderText('รหัสลูกค้า(Account No.)')).toBeNull();
    await act(async () => reload.release(list(A, B)));
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    expect(server.paths().filter((p) => p === 'GET /api/myuser/101').length).toBe(usersBefore + 1);
  });
});

describe('bill check: delete mode and the payment selection', () => {
  // A's `personal_id` equals the user's `IDcard` and B's is left at the default, so A is paid for
  // as the owner and B is not. `extra` adds the handlers a test needs for deleting or paying.
  function twoAccounts(extra: Parameters<typeof fakeServers>[0] = {}) {
    return fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () => list(A, B),
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง', personal_id: user.IDcard, service_id: 'S1' }),
        [B]: lookupAnswer(B, { name: 'คนที่สอง', service_id: 'S2' }),
      }),
      ...extra,
    });
  }

  it('deleting the last account leaves delete mode and empties the header before the alert', async () => {
    // Picks the reply by position: first load with A, empty after the delete, B after the add. A
    // fourth list request would get `undefined`, as the table ends there.
    let lists = 0;
    const server = fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () => [list(A), list(), list(B)][lists++],
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, { name: 'คนที่หนึ่ง' }),
        [B]: lookupAnswer(B, { name: 'คนที่สอง' }),
      }),
      'POST /api/delBA': () => ({ body: { Message: 'ลบข้อมูลเรียบร้อยแล้ว', baCount: 0 } }),
      'POST /api/addBA': () => ({ body: { message: 'เพิ่มข้อมูลเรียบร้อยแล้ว' } }),
    });
    renderCheckBill();
    expect(await screen.findByText('คนที่หนึ่ง')).toBeTruthy();
    fireEvent.press(button('แก้ไข'));
    expect(button('เสร็จสิ้น')).toBeTruthy();
    fireEvent.press(button(/^ลบ /));
    await waitFor(() => expect(alertTitles()).toContain('ลบรหัสลูกค้าสำเร็จ'));
    expect(server.calls.find((c) => c.path === '/api/delBA')?.body).toEqual({
      userID: '101',
      baNumber: A,
    });
    // Checked before the alert is answered and therefore before any reload: the `baCount` of 0 in
    // the delete reply is enough to leave delete mode and empty the header.
    expect(screen.queryByRole('button', { name: 'เสร็จสิ้น' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'แก้ไข' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^ลบ / })).toBeNull();
    pressAlert('ลบรหัสลูกค้าสำเร็จ', 'OK');
    expect(await screen.findByText('กรุณาเพิ่มรายการ')).toBeTruthy();
    // A new account afterwards: the header is out of delete mode, the cards too.
    fireEvent.press(button('เพิ่ม'));
    fireEvent.changeText(screen.getByPlaceholderText('รหัสลูกค้า(Account No.)'), B);
    fireEvent.press(button('ยืนยัน'));
    await waitFor(() => expect(alertTitles()).toContain('เพิ่ม BA number สำเร็จ'));
    pressAlert('เพิ่ม BA number สำเร็จ', 'ตกลง');
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    expect(button('แก้ไข')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'เสร็จสิ้น' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^ลบ / })).toBeNull();
  });

  // The reply is a normal one by its status; its `Message` is what tells that nothing was deleted.
  // The list must then stay as it is.
  it('says so when the server does not delete, and keeps the list', async () => {
    const server = twoAccounts({
      'POST /api/delBA': () => ({ body: { Message: 'ไม่พบข้อมูล', baCount: 2 } }),
    });
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    fireEvent.press(button('แก้ไข'));
    fireEvent.press(screen.getAllByRole('button', { name: /^ลบ / })[1]);
    await waitFor(() => expect(alertTitles()).toEqual(['ลบรหัสลูกค้าไม่สำเร็จ']));
    // One request is the first load, so a failed delete causes no reload.
    expect(server.paths().filter((p) => p === 'GET /api/getBaUser/101')).toHaveLength(1);
  });

  it.each([
    ['a reply that is not an object', (): Answer => ({ body: 'ok' })],
    ['no connection', (): Promise<Answer> => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a delete with %s says it did not delete', async (_, reply) => {
    twoAccounts({ 'POST /api/delBA': reply });
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    fireEvent.press(button('แก้ไข'));
    fireEvent.press(screen.getAllByRole('button', { name: /^ลบ / })[1]);
    await waitFor(() => expect(alertTitles()).toEqual(['ลบรหัสลูกค้าไม่สำเร็จ']));
    // The second argument is the alert's message. Both rows must end by asking for another try,
    // whatever the first part says about the cause.
    expect(alerts.mock.calls[0][1]).toMatch(/กรุณาลองใหม่อีกครั้ง$/);
  });

  it('entering delete mode clears the selection and hides the pay button', async () => {
    twoAccounts();
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    tick(A);
    expect(button('ชำระค่าบริการ')).toBeTruthy();
    // Delete mode and pay selection exclude each other: tick boxes and pay button go, and both
    // cards get a delete button.
    fireEvent.press(button('แก้ไข'));
    expect(screen.queryByRole('button', { name: 'ชำระค่าบริการ' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^ลบ / })).toHaveLength(2);
    // The top button leaves delete mode; the earlier tick is gone.
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    expect(screen.queryByRole('button', { name: /^ลบ / })).toBeNull();
    expect(screen.getByRole('button', { name: 'แก้ไข' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: new RegExp(A) })).not.toBeChecked();
  });

  it('ticking the second then the first pays them in list order, with the owner flag', async () => {
    const server = twoAccounts({
      'POST /eservice/getPaymentEservice': () => ({ body: { url: 'http://pages.test/payment/1' } }),
    });
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    // Ticked in reverse on purpose. The payment request has to list A before B, so the order comes
    // from the account list and not from the ticks.
    tick(B);
    tick(A);
    expect(screen.getByRole('checkbox', { name: new RegExp(A) })).toBeChecked();
    // Leaving pay-selection mode keeps the ticks and the pay button.
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    fireEvent.press(button('ชำระค่าบริการ'));
    expect(await screen.findByText('page http://pages.test/payment/1')).toBeTruthy();
    const request = server.calls.find((c) => c.path === '/eservice/getPaymentEservice');
    // `owner_id` is "1" for A, whose personal id is the user's own, and "0" for B. Each
    // `serviceno` is the `service_id` from that account's lookup.
    expect(request?.body.balists).toEqual([
      { ba: A, serviceno: 'S1', owner_id: '1' },
      { ba: B, serviceno: 'S2', owner_id: '0' },
    ]);
    expect(request?.body.app_descriptions).toMatchObject({ memberId: '101', firstname: 'สมชาย' });
  });

  it('ticking only the middle one of three pays for it alone', async () => {
    const server = fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () => list(A, B, C),
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, { service_id: 'S1' }),
        [B]: lookupAnswer(B, { service_id: 'S2' }),
        [C]: lookupAnswer(C, { name: 'คนที่สาม', service_id: 'S3' }),
      }),
      'POST /eservice/getPaymentEservice': () => ({ body: { url: 'http://pages.test/payment/1' } }),
    });
    renderCheckBill();
    expect(await screen.findByText('คนที่สาม')).toBeTruthy();
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    // A middle account shows up a slip by one position in either direction, which would tick or
    // pay for A or C instead.
    tick(B);
    expect(screen.getByRole('checkbox', { name: new RegExp(A) })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: new RegExp(B) })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: new RegExp(C) })).not.toBeChecked();
    fireEvent.press(button('ชำระค่าบริการ'));
    expect(await screen.findByText('page http://pages.test/payment/1')).toBeTruthy();
    const request = server.calls.find((c) => c.path === '/eservice/getPaymentEservice');
    expect(request?.body.balists).toEqual([{ ba: B, serviceno: 'S2', owner_id: '0' }]);
  });

  it('two presses of pay before the screen redraws send one request', async () => {
    const payment = held();
    const server = twoAccounts({ 'POST /eservice/getPaymentEservice': () => payment.promise });
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    tick(A);
    // The element is fetched once and pressed twice within one `act`, so no redraw comes between
    // and a disabled button cannot stop the second press. The guard has to take effect before the
    // next render.
    const pay = button('ชำระค่าบริการ');
    act(() => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await act(async () => payment.release({ body: { url: 'http://pages.test/payment/1' } }));
    expect(await screen.findByText('page http://pages.test/payment/1')).toBeTruthy();
    expect(server.paths().filter((p) => p === 'POST /eservice/getPaymentEservice')).toHaveLength(1);
  });

  it('three quick presses of pay send one request; the button is busy until it ends', async () => {
    const payment = held();
    const server = twoAccounts({ 'POST /eservice/getPaymentEservice': () => payment.promise });
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    tick(A);
    // Here each press looks up the button again and is applied by itself, so the later ones meet a
    // screen that may already have redrawn as busy. The held reply keeps the payment unfinished
    // throughout.
    for (let i = 0; i < 3; i++) fireEvent.press(button('ชำระค่าบริการ'));
    await waitFor(() => expect(button('ชำระค่าบริการ')).toBeBusy());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => payment.release({ body: { url: 'http://pages.test/payment/1' } }));
    expect(await screen.findByText('page http://pages.test/payment/1')).toBeTruthy();
    expect(server.paths().filter((p) => p === 'POST /eservice/getPaymentEservice')).toHaveLength(1);
  });

  it('a payment that cannot reach the server says so, and the button works again', async () => {
    let payments = 0;
    twoAccounts({
      'POST /eservice/getPaymentEservice': () => {
        payments++;
        throw new TypeError('Failed to fetch');
      },
    });
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    tick(A);
    fireEvent.press(button('ชำระค่าบริการ'));
    await waitFor(() =>
      expect(alertTitles()).toEqual(['ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง']),
    );
    // After a failure the overlay and the busy state must both be cleared, or the screen would
    // stay blocked. The second press proves it by reaching the server again.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(button('ชำระค่าบริการ')).not.toBeBusy();
    fireEvent.press(button('ชำระค่าบริการ'));
    await waitFor(() => expect(payments).toBe(2));
  });

  it('leaving while the payment request is out aborts it: no page, no alert', async () => {
    let aborted = false;
    // These servers answer the loading of the screen. The fetch is replaced only once both cards
    // are there, so the payment is the request that hangs.
    const server = twoAccounts();
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    // The payment service hangs until the request is aborted.
    setFetch(
      (_, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => {
            // Rejects with an `AbortError`, as a real fetch does when its signal fires; the screen
            // has to take that as having been left and not as a failed payment.
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    tick(A);
    fireEvent.press(button('ชำระค่าบริการ'));
    await waitFor(() => expect(button('ชำระค่าบริการ')).toBeBusy());
    screen.unmount();
    await waitFor(() => expect(aborted).toBe(true));
    await act(async () => undefined);
    expect(alerts).not.toHaveBeenCalled();
    // The payment went to the replaced fetch, so the fake servers never saw it.
    expect(server.paths()).not.toContain('POST /eservice/getPaymentEservice');
  });

  it('unticking the only ticked account hides the pay button at once', async () => {
    twoAccounts();
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    fireEvent.press(button('เลือกชำระค่าบริการ'));
    tick(B);
    expect(button('ชำระค่าบริการ')).toBeTruthy();
    // The second press on the same box removes the only tick, and without a selection there is
    // nothing to pay for.
    tick(B);
    expect(screen.queryByRole('button', { name: 'ชำระค่าบริการ' })).toBeNull();
  });
});

describe('bill check: the details sheet', () => {
  // The invoices add up to 600.00 while the account's amount is 999.99, so the total in the sheet
  // can only be the server's figure and not a sum worked out on the screen.
  it('lists the invoices, one code and the account total; only "ปิด" closes it', async () => {
    fakeServers({
      'GET /api/myuser/101': myuser,
      'GET /api/getBaUser/101': () => list(A, B),
      'POST /kelvara/billing': byAccount({
        [A]: lookupAnswer(A, {
          amount: '999.99',
          invoices: [
            ['I-1', '01/02/2567', '100.00'],
            ['I-2', '01/03/2567', '200.00'],
            ['I-3', '01/04/2567', '300.00'],
          ],
        }),
        [B]: lookupAnswer(B, { name: 'คนที่สอง', amount: '0.00', invoices: [] }),
      }),
    });
    renderCheckBill();
    expect(await screen.findByText('คนที่สอง')).toBeTruthy();
    const links = screen.getAllByRole('button', { name: /^ดูรายละเอียดยอดค้างชำระ/ });
    // B owes nothing, so its link raises an alert and opens no sheet.
    fireEvent.press(links[1]);
    expect(alerts).toHaveBeenLastCalledWith('ไม่มียอดค้างชำระ', '', expect.any(Array), {
      cancelable: false,
    });
    fireEvent.press(links[0]);
    expect(screen.getByText(`รหัสลูกค้า : ${A} `)).toBeTruthy();
    expect(screen.getAllByTestId('invoice')).toHaveLength(3);
    expect(screen.getByText(' I-3')).toBeTruthy();
    expect(screen.getByText('300.00 บาท')).toBeTruthy();
    expect(screen.getByText('ยอดรวมค้างชำระ : 999.99 บาท')).toBeTruthy();
    // A's code is drawn twice, on its card and in the sheet; B contributes none because it shows
    // the logo. Three invoices thus share one code.
    expect(codes()).toHaveLength(2);
    // Looks for the modal that is visible, since others may be mounted but closed.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
    // React Native calls `onRequestClose` for the hardware back button on Android. The sheet must
    // ignore it and stay open until "ปิด" is pressed.
    act(() => sheet.props.onRequestClose());
    expect(screen.getByText('ยอดรวมค้างชำระ : 999.99 บาท')).toBeTruthy();
    fireEvent.press(button('ปิด'));
    expect(screen.queryByText('ยอดรวมค้างชำระ : 999.99 บาท')).toBeNull();
  });
});
