/*
 * Checks the sign-in client from both ends: the address, body and headers each operation sends,
 * and how it reads different replies. Every test calls answer first to install a fake fetch, then
 * runs the operation. The requests collect in a shared list that is emptied before each test, and
 * the fake is removed afterwards.
 */
import { settings } from '@/config/settings';

import { setFetch } from './http';
import { addUsers, checkUser, idText, insertService, sendSms } from './signin';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Replaced by a new array before each test. The fake fetch pushes to whatever array the variable
 * holds at that moment, so do not keep a reference across tests.
 */
let sent: Sent[] = [];

/** Answers every request with `status` and `body` (text as given, anything else as JSON). */
function answer(status: number, body: unknown) {
  setFetch(async (input, init) => {
    sent.push({
      url: String(input),
      method: String(init?.method),
      headers: init?.headers as Record<string, string>,
      body: JSON.parse(String(init?.body)),
    });
    // A string goes out untouched, which lets a test send text that is not JSON, such as 'OK', or
    // a ready-made JSON text such as '[1]'.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  });
}

beforeEach(() => {
  sent = [];
});
afterEach(() => setFetch(null));

const jwt = `JWT ${settings.API_TOKEN}`;

describe('what each operation sends', () => {
  const insertBody = {
    Idcard: '1103700012345',
    name: 'สมชาย',
    lastname: 'ใจดี',
    tel: '0812345678',
    email: 'a@b.th',
    Service: '[]',
  };
  const addBody = {
    name: 'สมชาย',
    lastname: 'ใจดี',
    Idcard: '1103700012345',
    prefix: 'นาย',
    tel: '0812345678',
  };
  // The calls are wrapped in functions because the table is built before any test runs; calling
  // them directly would send requests before the fake fetch exists. The last column is the
  // expected Authorization value, undefined for the two operations that send none.
  it.each([
    [
      'checkuser',
      () => checkUser('1103700012345', '0812345678'),
      `${settings.APP_SERVER_URL}/api/checkuser`,
      { IDcard: '1103700012345', tel: '0812345678' },
      jwt,
    ],
    [
      'smpp',
      () => sendSms('0812345678', 'รหัสยืนยันของคุณคือ : 012345'),
      `${settings.APP_SERVICE_URL}/smpp`,
      { phone: '0812345678', message: 'รหัสยืนยันของคุณคือ : 012345', from: 'kelvara' },
      undefined,
    ],
    [
      'insert',
      () => insertService(insertBody),
      `${settings.APP_SERVER_URL}/api/insert`,
      insertBody,
      undefined,
    ],
    ['addusers', () => addUsers(addBody), `${settings.APP_SERVER_URL}/api/addusers`, addBody, jwt],
  ])('%s', async (_name, call, url, body, authorization) => {
    // One reply serves all four rows: addusers needs the id to succeed, and the others accept it
    // as well.
    answer(200, { status: 1, id: 5 });
    await call();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url, method: 'POST', body });
    expect(sent[0].headers['Content-Type']).toBe('application/json');
    // For smpp and insert this proves the header is absent, so the app token does not go out with
    // them.
    expect(sent[0].headers.Authorization).toBe(authorization);
  });
});

describe('reading the replies', () => {
  // The id is kept as JSON text, so its type shows: the number 101 becomes 101, while the string
  // "101" keeps its quotes. A status of "1" is read as the number 1, and a missing one as null.
  it.each([
    [
      { status: 1, id: 101 },
      { status: 1, id: '101' },
    ],
    [
      { status: '1', id: '101' },
      { status: 1, id: '"101"' },
    ],
    [
      { status: 0, message: 'not found' },
      { status: 0, id: null },
    ],
    [{ id: null }, { status: null, id: null }],
  ])('checkuser %j', async (reply, expected) => {
    answer(200, reply);
    expect(await checkUser('1', '2')).toEqual({ ok: true, data: expected });
  });

  it('checkuser fails on an error status or a reply that is not a record', async () => {
    answer(500, { status: 1, id: 1 });
    expect((await checkUser('1', '2')).ok).toBe(false);
    // The text is valid JSON, so the request itself succeeds; it is the record check in checkUser
    // that refuses the array.
    answer(200, '[1]');
    expect((await checkUser('1', '2')).ok).toBe(false);
  });

  // 'OK' is not JSON, so the http layer reports bad-data, and sendSms turns that into success
  // because the status was 2xx. A 500 stays a failure.
  it.each([
    [200, 'OK', true],
    [200, { sent: true }, true],
    [500, { message: 'gateway down' }, false],
  ])('smpp answered %i %j → sent %s', async (status, body, sentOk) => {
    answer(status, body);
    expect((await sendSms('0812345678', 'x')).ok).toBe(sentOk);
  });

  // A success message without an id must fail, because the caller would have no identifier to
  // store.
  it.each([
    [{ message: 'มีข้อมูลข้อมูลอยู่แล้ว' }, { ok: true, data: { kind: 'exists' } }],
    [
      { message: 'success', id: 104 },
      { ok: true, data: { kind: 'created', id: '104' } },
    ],
    [{ message: 'success' }, { ok: false }],
    ['<html></html>', { ok: false }],
  ])('addusers %j', async (reply, expected) => {
    answer(200, reply);
    expect(
      await addUsers({ name: '', lastname: '', Idcard: '', prefix: '', tel: '' }),
    ).toMatchObject(expected);
  });

  // Empty text and objects count as no identifier, just like a missing one. Texts gain JSON
  // quotes, numbers do not.
  it.each([
    [101, '101'],
    ['u-7', '"u-7"'],
    [undefined, null],
    ['', null],
    [{ id: 1 }, null],
  ])('the stored form of id %j is %j', (id, text) => {
    expect(idText(id)).toBe(text);
  });
});
