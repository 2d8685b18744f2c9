// Every client hands the screen's signal on to its request: closing the screen must cancel what
// it sent, not only ignore the late reply.
import { getBaUser, addBA, billingLookup, delBA, requestPayment } from './billing';
import { getNews, getPromotions } from './content';
import { roadRoute } from './directions';
import { setFetch, type CallOptions } from './http';
import { getFirstMemberAccount, getMemberProfile } from './member';
import { accountDebts, checkServiceNumber, memberDebts } from './notify';
import { provinceForecast } from './place';
import { editProfile, saveImage } from './profile';
import type { Result } from './result';
import { nearestOffice, weatherDescription } from './secondServer';
import { addUsers, checkUser, insertService, sendSms } from './signin';
import { getMyUser } from './users';
import { getCurrentTemperature } from './weather';

const point = { latitude: 13.75, longitude: 100.5 };
const member = { mbrid: 'm', usrtoken: 't' };
/**
 * Each entry fixes the arguments and leaves only the call options open, so one test body can drive
 * them all. A new client operation is covered only once it is added here. Empty objects can stand
 * for request bodies because the fake fetch never answers.
 */
const operations: [string, (call: CallOptions) => Promise<Result<unknown>>][] = [
  ['checkUser', (call) => checkUser('1103700012345', '0812345678', call)],
  ['sendSms', (call) => sendSms('0812345678', 'code', call)],
  ['insertService', (call) => insertService({} as never, call)],
  ['addUsers', (call) => addUsers({} as never, call)],
  ['editProfile', (call) => editProfile({ id: '1' } as never, call)],
  ['saveImage', (call) => saveImage('1', 'AAAA', call)],
  ['getPromotions', (call) => getPromotions(call)],
  ['getNews', (call) => getNews(call)],
  ['getMemberProfile', (call) => getMemberProfile(member, null, call)],
  ['getFirstMemberAccount', (call) => getFirstMemberAccount(member, null, call)],
  ['roadRoute', (call) => roadRoute(point, point, call)],
  ['provinceForecast', (call) => provinceForecast(13.75, 100.5, call)],
  ['getCurrentTemperature', (call) => getCurrentTemperature(call)],
  ['accountDebts', (call) => accountDebts('300012345678', call)],
  ['memberDebts', (call) => memberDebts('u', call)],
  ['checkServiceNumber', (call) => checkServiceNumber('021234567', call)],
  ['getMyUser', (call) => getMyUser('101', call)],
  ['getBaUser', (call) => getBaUser('101', call)],
  ['addBA', (call) => addBA('101', '300012345678', call)],
  ['delBA', (call) => delBA('101', '300012345678', call)],
  ['billingLookup', (call) => billingLookup('300012345678', call)],
  ['requestPayment', (call) => requestPayment({} as never, call)],
  ['nearestOffice', (call) => nearestOffice(13.75, 100.5, call)],
  ['weatherDescription', (call) => weatherDescription(call)],
];

// Fake timers: a request that keeps running when a client drops the signal leaves no real
// time-out behind.
beforeEach(() => jest.useFakeTimers());
// Both replacements are global to this module's tests, so the timers and the fetch are put back
// even when a test fails.
afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

it.each(operations)('%s is cancelled with its screen', async (_name, send) => {
  let seen: AbortSignal | undefined;
  setFetch(
    (_input, init) =>
      new Promise<Response>((_resolve, reject) => {
        // This request has no answer: the promise settles only through the abort event of the
        // signal that fetch received. It rejects with a TypeError, not an AbortError, so the
        // error's type alone does not say that the request was cancelled.
        seen = init?.signal ?? undefined;
        seen?.addEventListener('abort', () => reject(new TypeError('aborted')));
      }),
  );
  const screen = new AbortController();
  const result = send({ signal: screen.signal });
  // A client may await something before it reaches fetch. Each turn lets pending promise callbacks
  // run without touching the fake timers, and the loop ends as soon as a signal is seen, after ten
  // turns at the latest.
  for (let i = 0; i < 10 && !seen; i++) await Promise.resolve();
  // Fails here when the client did not reach fetch in those turns, or called it with no signal at
  // all.
  expect(seen).toBeDefined();
  screen.abort();
  // Asks whether the signal is aborted, not whether it is the screen's own object, so a signal
  // derived from it also passes. It comes before the await on purpose: had the abort not got
  // through, the result would stay pending and the test would hang instead of failing clearly.
  expect(seen?.aborted).toBe(true);
  expect(await result).toMatchObject({ ok: false, problem: { kind: 'aborted' } });
});
