// First: the settings read EXPO_PUBLIC_GATEWAY_URL when their module loads.
import '../../../test/gatewayBuild';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import * as ExpoSecureStore from 'expo-secure-store';

import { standinSecrets } from '../../../app.config';

import { gatewayPaths } from '@/config/gatewayPaths';
import { pageSettings } from '@/config/pageSettings';
import { settings } from '@/config/settings';
import { kv } from '@/platform/storage';
import { signOutAndRestart } from '@/profile/signOut';
import { gatewaySession } from '@/services/gatewaySession';
import { getJson, onSessionEnded, setFetch } from '@/services/http';
import { getMemberProfile } from '@/services/member';
import { accountDebts } from '@/services/notify';
import { addUsers } from '@/services/signin';
import { getMyUser, userImageSource } from '@/services/users';
import LoginScreen from '@/signin/LoginScreen';
import { SIGN_IN_AGAIN_TEXT, watchSession } from '@/signin/sessionEnded';
import { fakeServer, press, signInProps, watchAlerts, type FakeReply } from '@/signin/testing';

// A phone build with EXPO_PUBLIC_GATEWAY_URL: the browser's settings on the gateway's address,
// the gateway's sign-in, and the session as a bearer token kept in the secure store.

jest.mock('@/components/Ionicons', () => ({ Ionicons: 'Ionicons' }));

/**
 * Has to be the address the build was given: the first test rebuilds the whole settings object
 * from it.
 */
const GATEWAY = 'https://gw.example.test';
const somchai = { IDcard: '1103700012345', tel: '0812345678' };
/**
 * Reads the Map inside the secure store's mock, afresh on each call, so a test sees what is stored
 * at that moment and not what the app reports.
 */
const sealed = () =>
  (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values;
/**
 * The session is nullable in general; the assertion holds here because this build has a gateway
 * address.
 */
const session = gatewaySession!;
/**
 * Matches the name in any letter case and returns the first hit only, so a second header differing
 * in case would go unnoticed; where that matters the names are counted as well.
 */
const authorization = (headers: Record<string, string>) =>
  Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
/**
 * Without an argument the `token` key is absent altogether, which is how the reply of a gateway
 * that gave no token looks.
 */
const verified = (token?: string): FakeReply => ({
  body: { verified: true, userid: '101', ...(token === undefined ? {} : { token }) },
});

/**
 * Goes from the empty form to the submitted code and leaves the outcome to the caller. The fake
 * server and the alert watcher must be in place first, and `/auth/start` must answer `customer:
 * true`, or there is no OTP alert to press. The fake `/auth/verify` replies do not compare the
 * code, so the canned reply alone decides what happens next.
 */
async function signInWithCode(alerts: ReturnType<typeof watchAlerts>) {
  render(<LoginScreen {...signInProps('loginFirstPage').props} />);
  fireEvent.changeText(screen.getByPlaceholderText('เลขบัตรประชาชน'), somchai.IDcard);
  fireEvent.changeText(screen.getByPlaceholderText('เบอร์โทรศัพท์'), somchai.tel);
  await press('เข้าสู่ระบบ');
  await alerts.titled('กรุณายืนยันรหัส OTP')[0].press('ตกลง');
  fireEvent.changeText(screen.getByPlaceholderText('ยืนยัน OTP'), '004512');
  await press('ยืนยัน');
}

// The token is kept apart from AsyncStorage, so clearing that alone would carry one test's session
// into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  await session.forget();
});
afterEach(() => {
  setFetch(null);
  onSessionEnded(null);
  jest.restoreAllMocks();
  jest.mocked(reloadAppAsync).mockClear();
});

it('takes every server as a path of the gateway and no secret; the web pages stay', () => {
  // The page settings are spread after the gateway's paths, so a name found in both must have the
  // page's value.
  expect(settings).toEqual({ ...gatewayPaths(GATEWAY), ...pageSettings, GATEWAY_URL: GATEWAY });
  expect(settings.AUTH_URL).toBe(`${GATEWAY}/auth`);
  // The name is compared along with the value so that a failure says which setting was not empty.
  for (const name of Object.keys(standinSecrets))
    expect([name, settings[name as keyof typeof settings]]).toEqual([name, '']);
});

it('signs in at the gateway, keeps the session sealed, and carries it to the gateway alone, with no secret', async () => {
  // A list of replies is used up in order: the first `myuser` answer renews the token, the second
  // brings none.
  const server = fakeServer({
    '/auth/start': { body: { customer: true, challenge: 'c1', sent: true } },
    '/auth/verify': verified('sealed-1'),
    '/app/api/myuser/101': [
      { body: { data: { id: 101, name: 'สมชาย' } }, headers: { 'X-Session-Token': 'sealed-2' } },
      { body: { data: { id: 101, name: 'สมชาย' } } },
    ],
    '/notify': { body: { CntDebt_bano: 0, Debt_bano: [] } },
    '/member/esapi/MemberServices/getusrprf': { body: { statuscode: 200, result: { data: {} } } },
    '/app/api/addusers': { body: { id: 102 } },
    '/elsewhere': { body: {} },
  });
  const alerts = watchAlerts();
  await signInWithCode(alerts);
  await waitFor(() => expect(alerts.titled('ยืนยันตัวตนสำเร็จ')).toHaveLength(1));
  // Asked for as a token; nothing to carry before it.
  const [start] = server.to('/auth/start');
  const [verify] = server.to('/auth/verify');
  expect(authorization(start.headers)).toBeUndefined();
  expect(verify.headers['X-Session-Transport']).toBe('bearer');
  expect(sealed().get('sessionToken')).toBe('sealed-1');
  // AsyncStorage is not encrypted, so a copy of the token there would defeat keeping it in the
  // secure store.
  expect(await AsyncStorage.getItem('sessionToken')).toBeNull();
  await alerts.titled('ยืนยันตัวตนสำเร็จ')[0].press('ตกลง');
  // The reload is a mock, so the modules live on and the requests below use the session just made.
  await waitFor(() => expect(reloadAppAsync).toHaveBeenCalledTimes(1));
  expect(await kv.get('userid')).toBe('101');

  // The gateway seals the session anew now and then: the next request carries the new one.
  await getMyUser('101');
  await getMyUser('101');
  // The first request left before its own reply brought `sealed-2`, so it still shows `sealed-1`.
  // The second reply has no renewal header and leaves the kept token as it was.
  expect(server.to('/app/api/myuser/101').map((c) => authorization(c.headers))).toEqual([
    'Bearer sealed-1',
    'Bearer sealed-2',
  ]);
  expect(sealed().get('sessionToken')).toBe('sealed-2');

  // The clients' secret slots go empty, and a client's own Authorization gives way to the session.
  await accountDebts('100000000001');
  await getMemberProfile({ mbrid: 'm1', usrtoken: 't1' }, null);
  await addUsers({
    name: 'a',
    lastname: 'b',
    Idcard: somchai.IDcard,
    prefix: 'นาย',
    tel: somchai.tel,
  });
  // The parameters stay in the address with nothing after the equals sign; only `bano` is filled,
  // from the argument.
  expect(server.urls.filter((url) => url.includes('/notify'))).toEqual([
    `${GATEWAY}/notify?r=api%2FKelvara%2FchkNotiBibil010_2020&username=&password=&bano=100000000001`,
  ]);
  for (const path of ['/member/esapi/MemberServices/getusrprf', '/app/api/addusers']) {
    const [call] = server.to(path);
    // Counts the names in any case: a client's own header beside the session's would make two
    // entries, and `authorization()` would show just one of them.
    expect(Object.keys(call.headers).filter((n) => n.toLowerCase() === 'authorization')).toEqual([
      'Authorization',
    ]);
    expect(authorization(call.headers)).toBe('Bearer sealed-2');
  }
  // The image component loads this address itself, outside the http client, so the source has to
  // bring the header along.
  expect(userImageSource('me.png')).toEqual({
    uri: `${GATEWAY}/app/uploads/imagesaveuser/me.png`,
    headers: { Authorization: 'Bearer sealed-2' },
  });

  // Any other host: no session. A host that only starts like the gateway's is another host.
  await getJson('https://elsewhere.example.test/elsewhere', { operation: 'other' });
  // This address begins with the full text of GATEWAY, so a plain prefix test would take it for
  // the gateway; the slash that must follow the host tells them apart.
  await getJson(`${GATEWAY}.evil.test/elsewhere`, { operation: 'other' });
  for (const call of server.to('/elsewhere')) expect(authorization(call.headers)).toBeUndefined();

  // All recorded calls are searched as one text, so a secret is found whether it went in a header,
  // an address or a body.
  const sent = JSON.stringify(server.calls);
  for (const secret of Object.values(standinSecrets)) expect(sent).not.toContain(secret);
  expect(sent).not.toMatch(/JWT /);
  expect(server.urls.filter((url) => !url.startsWith(`${GATEWAY}/`))).toEqual([
    'https://elsewhere.example.test/elsewhere',
    `${GATEWAY}.evil.test/elsewhere`,
  ]);
});

// Both rows answer `verified: true`: the code was right, but without a stored token the sign-in
// must not count as done.
it.each([
  ['a verified code without a token', verified(), false],
  ['a token the secure store refuses', verified('sealed-1'), true],
])('%s does not sign in: the customer is told, and may try again', async (_, reply, refuse) => {
  // Rejects only the next write, which is the token's.
  if (refuse) jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('locked'));
  fakeServer({
    '/auth/start': { body: { customer: true, challenge: 'c1', sent: true } },
    '/auth/verify': reply,
  });
  const alerts = watchAlerts();
  await signInWithCode(alerts);
  // The text may arrive as the message or, where the message is empty, as the title.
  await waitFor(() =>
    expect(alerts.last()!.message || alerts.last()!.title).toBe('ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง'),
  );
  expect(alerts.titled('ยืนยันตัวตนสำเร็จ')).toEqual([]);
  // The code field is still there, so the dialog stayed open for another try.
  expect(screen.queryByPlaceholderText('ยืนยัน OTP')).not.toBeNull();
  expect(sealed().has('sessionToken')).toBe(false);
});

it('a 401 drops the session and signs out once; a late renewal does not bring it back', async () => {
  await kv.set('userid', '101');
  // Puts the app in the signed-in state without going through the screen.
  await session.keep('sealed-1');
  const server = fakeServer({
    '/app/api/myuser/101': [
      { status: 401, body: { message: 'sign in first' } },
      { body: {}, headers: { 'X-Session-Token': 'sealed-late' } },
    ],
  });
  const alerts = watchAlerts();
  watchSession();
  await getMyUser('101');
  // The alert comes after the stores are cleared, so once it shows, the checks below need no
  // waiting of their own.
  await waitFor(() => expect(alerts.titled(SIGN_IN_AGAIN_TEXT)).toHaveLength(1));
  expect(sealed().has('sessionToken')).toBe(false);
  expect(await kv.get('userid')).toBeNull();

  // Sent before the 401 arrived, answered after it.
  session.answered(200, new Headers({ 'X-Session-Token': 'sealed-late' }), 'sealed-1');
  await getMyUser('101');
  // The late answer named `sealed-1`, no longer the current token, so its renewal was dropped and
  // this request went without a header. Its own reply offers `sealed-late` too, and that is not
  // kept either.
  expect(authorization(server.to('/app/api/myuser/101')[1].headers)).toBeUndefined();
  expect([session.current(), sealed().has('sessionToken')]).toEqual([null, false]);
});

it('sign-out ends the session at the gateway with its token, then forgets the token', async () => {
  await kv.set('userid', '101');
  await session.keep('sealed-1');
  const server = fakeServer({ '/auth/signout': { status: 204, raw: '' } });
  expect(await signOutAndRestart()).toBe(true);
  expect(server.urls).toEqual([`${GATEWAY}/auth/signout`]);
  // The order matters: forgetting the token first would send the sign-out without the header that
  // says which session to end.
  expect(authorization(server.calls[0].headers)).toBe('Bearer sealed-1');
  expect([session.current(), sealed().has('sessionToken')]).toEqual([null, false]);
  expect(reloadAppAsync).toHaveBeenCalledTimes(1);
});
