/*
 * Pins down that isCodeSms accepts only the exact text smsText builds from six digits: five or
 * seven digits, a letter, or one extra character at either end fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isCodeSms, smsText } from '../src/smsText';

test('only the code SMS with six digits passes as one', () => {
  const cases: [string, boolean][] = [
    [smsText('123456'), true],
    [smsText('12345'), false],
    [smsText('1234567'), false],
    [smsText('12345a'), false],
    [`${smsText('123456')} `, false],
    [`x${smsText('123456')}`, false],
    ['รหัสยืนยันของคุณคือ :123456', false],
    ['123456', false],
  ];
  for (const [message, passes] of cases) assert.equal(isCodeSms(message), passes, message);
});
