/*
 * Mounts the account notice screen in a real navigation stack and checks what it draws for
 * scripted server replies. Each test hands fakeServers a handler for the account list and one for
 * the per-account debt question, renders, then waits for text before judging cards, overlay and
 * recorded requests. The stored user id, the replaced fetch and the mocked log are shared by the
 * tests, so they are set up or undone around each one. Handlers must be installed before
 * rendering, because the screen starts loading as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { debugLog } from '@/lib/log';
import { kv } from '@/platform/storage';
import { setFetch } from '@/services/http';

import NoticeScreen from '../NoticeScreen';
import { noticeColors } from './NoticeCard';
import { debt, fakeServers, renderScreen } from './testing';

jest.mock('@/lib/log', () => ({ debugLog: jest.fn() }));

/**
 * Returns a handler rather than a reply, so a test that answers by hand has to call the result
 * once more.
 */
const accounts =
  (...numbers: string[]) =>
  () => ({
    body: numbers.map((baNumber, i) => ({ id: i + 1, baNumber })),
  });
/**
 * An account without a scripted reply owes nothing: its count of 0 makes firstDebts skip it
 * instead of listing it as failed.
 */
const byAccount =
  (replies: Record<string, { status?: number; body: unknown }>) => (q: URLSearchParams) =>
    replies[q.get('bano') ?? ''] ?? { body: { CntDebt_bano: 0, Debt_bano: [] } };
/**
 * The count goes out as text here but as the number 0 in the default above, so both forms pass
 * through the reply reader.
 */
const owing = (...items: ReturnType<typeof debt>[]) => ({
  body: { CntDebt_bano: String(items.length), Debt_bano: items },
});

/**
 * The style may be a nested array; flattening it gives the colour that finally applies. getByText
 * also throws unless exactly one element matches.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const overlay = () => screen.queryByTestId('loading-overlay');

// The id must agree with the /api/getBaUser/101 path in the handlers, or the list request would
// get a 404.
beforeEach(() => kv.set('userid', '101'));
afterEach(async () => {
  setFetch(null);
  await kv.clear();
  jest.clearAllMocks();
});

// The four accounts cover each outcome of the walk: the first owes nothing, the second has four
// debts but gives one card, the third fails, and the fourth is held back. Two cards remain.
it('shows the first debt of each owing account once every account has been asked', async () => {
  // The promise executor runs at once, so the resolver is assigned before use; the "!" tells the
  // compiler so.
  let releaseLast!: (a: { body: unknown }) => void;
  const last = new Promise<{ body: unknown }>((resolve) => (releaseLast = resolve));
  const server = fakeServers({
    'GET /api/getBaUser/101': accounts(
      '300000000001',
      '300000000002',
      '300000000003',
      '300000000004',
    ),
    chkNotiBibil010_2020: byAccount({
      '300000000002': owing(
        debt('B-21', 2200.25),
        debt('B-22', 1),
        debt('B-23', 1),
        debt('B-24', 1),
      ),
      '300000000003': { status: 500, body: { message: 'down' } },
    }),
  });
  // The fake looks its handler up on each request, so swapping it before rendering takes effect.
  // The old one is kept first, otherwise the new handler would call itself.
  const ask = server.handlers.chkNotiBibil010_2020;
  server.handlers.chkNotiBibil010_2020 = (q) => (q.get('bano') === '300000000004' ? last : ask(q));
  renderScreen('noticeBill', NoticeScreen);
  expect(await screen.findByText('แจ้งเตือน')).toBeTruthy();
  // One list request plus four debt questions. As accounts are asked in turn, the fifth request
  // means the first three are already answered.
  await waitFor(() => expect(server.seen).toHaveLength(5));
  // Nothing shows while the last account is still being asked.
  expect(overlay()).toBeTruthy();
  expect(screen.queryAllByTestId('notice-card')).toHaveLength(0);
  await act(async () => releaseLast(owing(debt('B-41', 500, 'yes'))));

  expect(await screen.findByText('เลขที่ใบแจ้งบริการ: B-21')).toBeTruthy();
  expect(overlay()).toBeNull();
  expect(screen.getAllByTestId('notice-card')).toHaveLength(2);
  expect(screen.getAllByText('ครบกำหนดจ่ายวันที่: 15/04/2567')).toHaveLength(2);
  expect(screen.queryByText('เลขที่ใบแจ้งบริการ: B-22')).toBeNull();
  // debt() turns 2200.25 baht into 22002500000 ten-millionths and amountText turns it back. This
  // account is not due to be cut, so it gets the long wording with the unit; B-41 gets the short
  // one.
  expect(colorOf('ยอดค้างรวมชำระ: 2200.25 บาท')).toBe(noticeColors.black);
  expect(colorOf('ยอดรวมชำระ: 500')).toBe(noticeColors.cut);
  expect(screen.getByText('เลขที่ใบแจ้งบริการ: B-41')).toBeTruthy();

  // A peak of one proves that no request started before the previous one had ended.
  expect(server.stats.mostInFlight).toBe(1);
  // The account list request has an empty operation, so this leaves the debt questions only.
  // Comparing entry arrays fixes the order of the parameters as well as their values.
  const asked = server.seen.filter((s) => s.operation);
  expect(asked.map((s) => s.query)).toEqual(
    ['300000000001', '300000000002', '300000000003', '300000000004'].map((bano) => [
      ['r', 'api/Kelvara/chkNotiBibil010_2020'],
      ['username', settings.NOTIFY_USERNAME],
      ['password', settings.NOTIFY_PASSWORD],
      ['bano', bano],
    ]),
  );
});

// An empty walk and a walk that finds only zero counts must both end in the same sentence.
it.each([
  ['no accounts', accounts()],
  ['accounts that owe nothing', accounts('300000000001', '300000000002')],
])('with %s says there is nothing outstanding', async (_, list) => {
  fakeServers({ 'GET /api/getBaUser/101': list, chkNotiBibil010_2020: byAccount({}) });
  renderScreen('noticePage', NoticeScreen);
  expect(await screen.findByText('ไม่มียอดค้างชำระ')).toBeTruthy();
  expect(screen.queryAllByTestId('notice-card')).toHaveLength(0);
  expect(overlay()).toBeNull();
});

// The second case has status 200 and fails only because its body, sent as raw text, cannot be
// parsed as JSON.
it.each([
  ['an error status', { status: 500, body: { message: 'down' } }],
  ['a page instead of JSON', { body: '<html>busy</html>' }],
])('a failed account list (%s) ends the overlay with a message and a retry', async (_, answer) => {
  let lists = 0;
  // The first list request fails and later ones succeed, so the card can appear only through the
  // retry.
  const server = fakeServers({
    'GET /api/getBaUser/101': () => (++lists === 1 ? answer : accounts('300000000001')()),
    chkNotiBibil010_2020: byAccount({ '300000000001': owing(debt('B-11', 10)) }),
  });
  renderScreen('noticeBill', NoticeScreen);
  expect(await screen.findByText('ไม่สามารถโหลดรายการรหัสลูกค้าได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
  expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(/^notices: /));
  expect(overlay()).toBeNull();
  expect(screen.queryByText('ไม่มียอดค้างชำระ')).toBeNull();
  // Without a list there are no account numbers, so no debt question may go out.
  expect(server.seen.filter((s) => s.operation)).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  expect(await screen.findByText('เลขที่ใบแจ้งบริการ: B-11')).toBeTruthy();
});

// The 20 in the sentence comes from retryAfter in the reply body; the general failure texts must
// give way to it.
it('an account list refused for now says the wait instead', async () => {
  fakeServers({
    'GET /api/getBaUser/101': () => ({ status: 429, body: { message: 'too many requests', retryAfter: 20 } }),
  });
  renderScreen('noticeBill', NoticeScreen);
  expect(await screen.findByText('มีการใช้งานมากเกินไป กรุณาลองใหม่ใน 20 วินาที')).toBeTruthy();
  expect(screen.queryByText(/ไม่สามารถโหลดรายการ|ระบบขัดข้อง/)).toBeNull();
  expect(screen.getByRole('button', { name: 'ลองใหม่' })).toBeTruthy();
});

it('shows the cards that came and says how many accounts could not be checked', async () => {
  let fail = true;
  fakeServers({
    'GET /api/getBaUser/101': accounts('300000000001', '300000000002', '300000000003'),
    // Account 1 always answers, while 2 and 3 fail until the flag is cleared. The invoice number
    // is built from the last digit, so account 3 then yields B-31.
    chkNotiBibil010_2020: (q) =>
      q.get('bano') === '300000000001'
        ? owing(debt('B-11', 10))
        : fail
          ? { status: 500, body: {} }
          : owing(debt(`B-${q.get('bano')!.slice(-1)}1`, 20)),
  });
  renderScreen('noticeBill', NoticeScreen);
  expect(await screen.findByText('ตรวจสอบยอดค้างชำระไม่สำเร็จ 2 บัญชี กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
  expect(screen.getAllByTestId('notice-card')).toHaveLength(1);
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  expect(await screen.findByText('เลขที่ใบแจ้งบริการ: B-31')).toBeTruthy();
  // Exactly three cards: the one already shown before the retry must be neither lost nor doubled.
  expect(screen.getAllByTestId('notice-card')).toHaveLength(3);
  expect(screen.queryByText(/ตรวจสอบยอดค้างชำระไม่สำเร็จ/)).toBeNull();
});

// With no cards and one failed account the list is empty, yet NoticeList leaves out the empty text
// because a partial failure is set.
it('never says nothing is outstanding when every notice request failed', async () => {
  fakeServers({
    'GET /api/getBaUser/101': accounts('300000000001'),
    chkNotiBibil010_2020: () => ({ body: '<html>busy</html>' }),
  });
  renderScreen('noticeBill', NoticeScreen);
  expect(await screen.findByText(/^ตรวจสอบยอดค้างชำระไม่สำเร็จ 1 บัญชี/)).toBeTruthy();
  expect(screen.queryByText('ไม่มียอดค้างชำระ')).toBeNull();
});

// A missing count must not be read as 0, which would make firstDebts skip the account and drop its
// debt.
it('counts the debt list of a reply that gives no CntDebt_bano', async () => {
  fakeServers({
    'GET /api/getBaUser/101': accounts('300000000001'),
    chkNotiBibil010_2020: () => ({ body: { Debt_bano: [debt('B-11', 10)] } }),
  });
  renderScreen('noticeBill', NoticeScreen);
  expect(await screen.findByText('เลขที่ใบแจ้งบริการ: B-11')).toBeTruthy();
});

// Undoes the id stored by beforeEach. The fake records requests even when it has no handler for
// them, so an empty record proves that none was sent.
it('without a stored user ends the overlay and says so', async () => {
  await kv.clear();
  const server = fakeServers({});
  renderScreen('noticeBill', NoticeScreen);
  expect(await screen.findByText('ไม่พบข้อมูลผู้ใช้งาน กรุณาเข้าสู่ระบบใหม่อีกครั้ง')).toBeTruthy();
  expect(overlay()).toBeNull();
  expect(screen.queryByText('ไม่มียอดค้างชำระ')).toBeNull();
  expect(server.seen).toHaveLength(0);
});
