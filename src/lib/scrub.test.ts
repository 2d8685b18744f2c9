/*
 * Pins down what scrubbing removes and what it leaves. Single texts and addresses go through
 * scrubText and scrubUrl; then a sample report goes through scrubReport, which joins both with
 * rules on field names. That report is checked from two sides: the listed personal values must be
 * gone from its JSON, and the fields that locate a fault must still be usable.
 */
import { REMOVED, scrubReport, scrubText, scrubUrl } from './scrub';

describe('free text of a report', () => {
  // Bearer and JWT stay because the replacement puts the captured scheme word back. The six-digit
  // code and the twelve-digit billing number fit no ID card or phone pattern, so they fall to the
  // last one, runs of four or more digits.
  it.each([
    ['an ID card number', 'no account for 1103700012345', 'no account for [removed]'],
    ['an ID card number with dashes', 'card 1-1037-00012-34-5 refused', 'card [removed] refused'],
    ['a mobile number', 'SMS to 0812345678 failed', 'SMS to [removed] failed'],
    ['a fixed-line number with dashes', 'call 02-123-4567 now', 'call [removed] now'],
    ['an international number', 'to +66 81 234 5678.', 'to [removed].'],
    ['an e-mail address', 'mail somchai.j@example.co.th bounced', 'mail [removed] bounced'],
    ['a one-time code', 'code 482913 did not match', 'code [removed] did not match'],
    ['a billing account number', 'lookup 300000000001 failed', 'lookup [removed] failed'],
    ['a bearer token', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer [removed]'],
    ['a JWT scheme', 'JWT standin-jwt-token', 'JWT [removed]'],
    ['a bare JSON web token', 'token eyJhbGciOi.eyJzdWIiOj.sig', 'token [removed]'],
    ['a long key', 'key 9f8e7d6c5b4a39281706f5e4d3c2b1a0 used', 'key [removed] used'],
  ])('takes out %s', (_, text, sent) => {
    expect(scrubText(text)).toBe(sent);
  });

  it('keeps the words and short numbers that say what went wrong', () => {
    // 502 and 3 are shorter than the four digits the last pattern needs, and checkVersion has 12
    // characters where a long key needs 24.
    const text = 'HTTP 502 from checkVersion after 3 tries: ตรวจสอบยอดค้างชำระไม่สำเร็จ';
    expect(scrubText(text)).toBe(text);
  });

  // Split on slashes, the scheme, an empty part and the host take indexes 0 to 2 and are left
  // alone; 101, at index 5, holds a digit and becomes :id.
  it.each([
    ['http://s.example/api/myuser/101?x=1#a', 'http://s.example/api/myuser/:id'],
    ['https://s.example/api/getBaUser/101', 'https://s.example/api/getBaUser/:id'],
    ['https://gw.example/app/api/checkVersion', 'https://gw.example/app/api/checkVersion'],
  ])('an address %s leaves as %s', (url, sent) => {
    expect(scrubUrl(url)).toBe(sent);
  });
});

describe('a whole report', () => {
  // A report as the crash reporter builds it, with every kind of personal data in it.
  const report = () => ({
    event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    level: 'error',
    release: 'com.orvo.voskkelvara@1.0.0+6',
    user: { id: '101', ip_address: '203.0.113.7', email: 'malee@example.com' },
    message: 'render failed for 1103700012345',
    exception: {
      values: [
        {
          type: 'TypeError',
          value: "Cannot read 'amount' of undefined (tel 0898765432)",
          stacktrace: { frames: [{ filename: 'index-03eae02c64ae1e8471201a3a3af81e75.hbc' }] },
        },
      ],
    },
    request: {
      url: 'https://gw.example/app/api/myuser/101?token=abc',
      headers: { Authorization: 'Bearer secret-session' },
      cookies: { sid: 'sealed' },
      data: { IDcard: '1103700012345' },
    },
    contexts: {
      profile: {
        name: 'มาลี',
        lastname: 'ศรีสุข',
        address: '99/1 ถนนพระราม 4 กรุงเทพ',
        IDcard: '1103700012345',
        tel: '0898765432',
        email: 'malee@example.com',
        userImage: 'data:image/jpeg;base64,AAAA',
      },
      signIn: { Randomotp: '482913', otp: '482913', usrtoken: 'tok', mbrid: 'M1', userid: '101' },
      bill: { baNumber: '300000000001', service_id: '021234567', holder_name: 'สมชาย ใจดี' },
    },
    breadcrumbs: [
      {
        category: 'fetch',
        data: { url: 'https://gw.example/service/kelvara/billing', status_code: 500 },
      },
      { category: 'console', message: 'sent code 482913 to 0812345678' },
    ],
  });

  it('sends none of it', () => {
    const sent = JSON.stringify(scrubReport(report()));
    // Entries with their own quotes match whole values only: a bare tok would also hit the key
    // usrtoken, which stays while its value is replaced.
    for (const personal of [
      '1103700012345',
      '0898765432',
      '0812345678',
      'malee@example.com',
      'มาลี',
      'ศรีสุข',
      'สมชาย',
      'พระราม',
      '482913',
      '300000000001',
      '021234567',
      '203.0.113.7',
      'secret-session',
      'sealed',
      'token=abc',
      '/101',
      'base64,AAAA',
      '"tok"',
      '"M1"',
    ])
      expect([personal, sent.includes(personal)]).toEqual([personal, false]);
    // Other personal fields keep their key with a marker as value; the top-level user is left out
    // altogether.
    expect(sent).not.toContain('"user"');
  });

  it('keeps what finds the fault: its kind, message, code locations and bookkeeping', () => {
    const sent = scrubReport(report()) as ReturnType<typeof report>;
    expect(sent.event_id).toBe(report().event_id);
    expect(sent.release).toBe(report().release);
    // The bundle name holds a 32-character run that scrubText would remove; it survives because
    // stacktrace is copied without scrubbing.
    expect(sent.exception.values[0]).toEqual({
      type: 'TypeError',
      value: `Cannot read 'amount' of undefined (tel ${REMOVED})`,
      stacktrace: report().exception.values[0].stacktrace,
    });
    expect(sent.request.url).toBe('https://gw.example/app/api/myuser/:id');
    // The kept names are tested first, otherwise the ending of status_code would match the
    // personal field names and 500 would be lost.
    expect(sent.breadcrumbs[0].data).toEqual({
      url: 'https://gw.example/service/kelvara/billing',
      status_code: 500,
    });
  });
});
