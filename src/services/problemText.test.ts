/*
 * Pins the sentence a user reads for each kind of failed request. Hand-built problems go straight
 * through `failureText`, which takes a screen's own sentence, and `problemText`, which falls back
 * to the general one; no request is sent.
 */
import type { Problem, ProblemKind } from './result';

import {
  CONNECTION_FAILED_TEXT,
  failureText,
  LIMITED_TEXT,
  problemText,
  SERVER_FAILED_TEXT,
} from './problemText';

/**
 * `retryable` stays false even for network and timeout, since the wording depends on `kind` and
 * `retryAfter` alone.
 */
const problem = (kind: ProblemKind): Problem => ({ kind, message: 'op: x', retryable: false });
const OWN = 'ข้อความของหน้าจอ';

describe('what a failed request reads as', () => {
  it.each([
    ['network', CONNECTION_FAILED_TEXT, CONNECTION_FAILED_TEXT],
    // No answer came in time: the connection sentence, never "the system failed".
    ['timeout', CONNECTION_FAILED_TEXT, CONNECTION_FAILED_TEXT],
    ['http', OWN, SERVER_FAILED_TEXT],
    ['bad-data', OWN, SERVER_FAILED_TEXT],
    ['aborted', OWN, null],
  ] as const)('a %s problem', (kind, own, general) => {
    expect(failureText(problem(kind), OWN)).toBe(own);
    expect(problemText(problem(kind))).toBe(general);
  });
});

describe('a refusal for now', () => {
  // Without a wait the key is left out entirely, as `limitedBy` does.
  const limited = (retryAfter?: number): Problem => ({
    kind: 'limited',
    message: 'op: the server answered 429',
    status: 429,
    retryable: true,
    ...(retryAfter === undefined ? {} : { retryAfter }),
  });
  it.each([
    [30, 'มีการใช้งานมากเกินไป กรุณาลองใหม่ใน 30 วินาที'],
    [1, 'มีการใช้งานมากเกินไป กรุณาลองใหม่ใน 1 วินาที'],
    [undefined, LIMITED_TEXT],
  ])('waiting %s s reads as the wait, over any screen sentence', (wait, text) => {
    expect(problemText(limited(wait))).toBe(text);
    expect(failureText(limited(wait), OWN)).toBe(text);
    // Checks the expected text itself, so rewording `LIMITED_TEXT` into the opening of
    // `SERVER_FAILED_TEXT` fails here.
    expect(text).not.toContain('ระบบขัดข้อง');
  });
});
