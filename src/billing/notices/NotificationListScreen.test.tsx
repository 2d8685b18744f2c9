/*
 * Checks the member notice screen from stored member id to drawn cards, with the notification
 * service faked at the fetch level. A test stores the member, scripts the single debt request,
 * renders, and compares the visible lines, their order and the query sent. Storage, fetch and the
 * alert spy are reset after each test, and the cases about an absent member depend on that.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { kv } from '@/platform/storage';
import { setFetch } from '@/services/http';

import NotificationListScreen from '../NotificationListScreen';
import { noticeColors } from './NoticeCard';
import { debt, fakeServers, renderScreen } from './testing';

/**
 * Gives the invoice lines in the order they are drawn, which is what the ordering tests compare.
 * It throws when no card is present, so wait for one first.
 */
const invoices = () =>
  screen.getAllByText(/^เลขที่ใบแจ้งบริการ: /).map((t) => t.props.children as string);
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// The blanks around the empty-list line are part of it.
const NOTHING = ' ไม่มีการแจ้งเตือน ';
/**
 * The default normalizer trims text and collapses whitespace, so the blanks in NOTHING would go
 * unchecked without this.
 */
const asIs = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Replaced with a no-op for each test, so that a failure test can prove no alert was raised;
 * restoreAllMocks removes the spy again.
 */
let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  setFetch(null);
  jest.restoreAllMocks();
  await kv.clear();
});

it('shows every debt of the stored member, the values of an object in reply order', async () => {
  await kv.set('mbrid', 'M1001');
  // Members with whole-number names come first, rising, as the reply is read.
  const body = `{"Debt_bano":{"b":${JSON.stringify(debt('INV-b', 500, 'yes'))},"a":${JSON.stringify(
    debt('INV-a', 2200.25),
  )},"7":${JSON.stringify(debt('INV-7', 1))},"3":${JSON.stringify(debt('INV-3', 1))}}}`;
  // The body is passed as ready-made text, since stringifying an object would already have moved
  // the numeric names to the front. Written as b, a, 7, 3, it is read as 3, 7, b, a.
  const server = fakeServers({ Chknotibibil010: () => ({ body }) });
  renderScreen('QandApage', NotificationListScreen);

  expect(await screen.findByText('เลขที่ใบแจ้งบริการ: INV-b')).toBeTruthy();
  expect(invoices()).toEqual([
    'เลขที่ใบแจ้งบริการ: INV-3',
    'เลขที่ใบแจ้งบริการ: INV-7',
    'เลขที่ใบแจ้งบริการ: INV-b',
    'เลขที่ใบแจ้งบริการ: INV-a',
  ]);
  // No unit on any amount; red only where the line is due to be cut.
  expect(colorOf('ยอดรวมชำระ: 500')).toBe(noticeColors.cut);
  // Member notices use the short wording even for a line that is not due to be cut, so colour is
  // what tells the two apart.
  expect(colorOf('ยอดรวมชำระ: 2200.25')).not.toBe(noticeColors.cut);
  expect(screen.queryByText(/บาท/)).toBeNull();
  expect(screen.queryByText(NOTHING, asIs)).toBeNull();
  expect(server.seen.map((s) => s.query)).toEqual([
    [
      ['r', 'api/Kelvara/Chknotibibil010'],
      ['username', settings.NOTIFY_USERNAME],
      ['password', settings.NOTIFY_PASSWORD],
      ['udid', 'M1001'],
    ],
  ]);
});

// L-2 stands before L-1 in the reply, so any sorting by invoice number would show.
it('keeps the order of a list', async () => {
  await kv.set('mbrid', 'M2');
  fakeServers({
    Chknotibibil010: () => ({ body: { Debt_bano: [debt('L-2', 1), debt('L-1', 1)] } }),
  });
  renderScreen('QandApage', NotificationListScreen);
  expect(await screen.findByText('เลขที่ใบแจ้งบริการ: L-2')).toBeTruthy();
  expect(invoices()).toEqual(['เลขที่ใบแจ้งบริการ: L-2', 'เลขที่ใบแจ้งบริการ: L-1']);
});

// Three forms of "no debts" must all count as a successful, empty answer rather than a failure.
it.each([
  ['null', { Debt_bano: null }],
  ['absent', {}],
  ['an empty list', { Debt_bano: [] }],
])(
  'says there is nothing when Debt_bano is %s; without a stored member it asks about "null"',
  async (_, body) => {
    const server = fakeServers({ Chknotibibil010: () => ({ body }) });
    renderScreen('QandApage', NotificationListScreen);
    expect(await screen.findByText(NOTHING, asIs)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // No member was stored in this test, so the loader falls back to the text "null" as the last
    // query parameter.
    expect(server.seen[0].query.at(-1)).toEqual(['udid', 'null']);
  },
);

it.each([
  ['an error status', { status: 503, body: { message: 'busy' } }],
  ['a page instead of JSON', { body: '<html>oops</html>' }],
])('a failure (%s) ends the overlay with a Thai message and a retry', async (_, answer) => {
  await kv.set('mbrid', 'M1001');
  let calls = 0;
  fakeServers({
    // Only the first call fails; the card R-1 therefore proves that the retry button sent a second
    // request.
    Chknotibibil010: () => (++calls === 1 ? answer : { body: { Debt_bano: [debt('R-1', 1)] } }),
  });
  renderScreen('QandApage', NotificationListScreen);
  expect(await screen.findByText('ไม่สามารถโหลดการแจ้งเตือนได้ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
  // The failure is told within the screen, where the retry button is, and not in a dialog.
  expect(alerts).not.toHaveBeenCalled();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.queryByText(NOTHING, asIs)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  expect(await screen.findByText('เลขที่ใบแจ้งบริการ: R-1')).toBeTruthy();
});

it('a refusal for now says the wait instead of the failure', async () => {
  await kv.set('mbrid', 'M1001');
  // Status 429 with retryAfter selects the sentence naming the 20 seconds, in place of the
  // screen's own failure text.
  fakeServers({ Chknotibibil010: () => ({ status: 429, body: { message: 'too many requests', retryAfter: 20 } }) });
  renderScreen('QandApage', NotificationListScreen);
  expect(await screen.findByText('มีการใช้งานมากเกินไป กรุณาลองใหม่ใน 20 วินาที')).toBeTruthy();
  expect(screen.queryByText(/ไม่สามารถโหลดการแจ้งเตือน|ระบบขัดข้อง/)).toBeNull();
});
