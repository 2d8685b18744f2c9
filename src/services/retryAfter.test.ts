import { headerWait, refusalWait } from './retryAfter';

describe('the wait a refusing server asked for', () => {
  const now = Date.parse('2026-03-01T10:00:00Z');
  it.each([
    ['30', 30],
    [' 5 ', 5],
    ['0', 1],
    ['Sun, 01 Mar 2026 10:00:42 GMT', 42],
    // A date already past still means "now": the shortest wait worth saying.
    ['Sun, 01 Mar 2026 09:59:00 GMT', 1],
    ['-3', undefined],
    ['1.5', undefined],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
    ['999999999', undefined],
  ])('Retry-After %j is %s s', (value, seconds) => {
    expect(headerWait(value, now)).toBe(seconds);
  });

  const body = (retryAfter: unknown) => JSON.stringify({ message: 'busy', retryAfter });
  it.each([
    // The header wins over the body; the body stands in when the header cannot be read.
    [429, '10', body(99), { seconds: 10 }],
    [429, null, body(7), { seconds: 7 }],
    [429, null, body(2.2), { seconds: 3 }],
    [429, null, body('7'), { seconds: undefined }],
    [429, null, '<html>too many</html>', { seconds: undefined }],
    // A 503 is an outage, not a limit, with or without a wait.
    [503, '5', body(5), null],
    [503, null, '{"message":"down"}', null],
    [503, 'soon', 'null', null],
    [500, '10', body(10), null],
    [401, '10', body(10), null],
  ])('%i with Retry-After %j and body %s', (status, header, text, expected) => {
    expect(refusalWait(status, header, text)).toEqual(expected);
  });
});
