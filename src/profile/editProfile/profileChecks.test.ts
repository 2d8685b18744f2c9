/*
 * Checks the form's validation as pure functions. The first table fixes which message each bad
 * field gives and which one wins when several are bad; the second fixes the e-mail shape on its
 * own.
 */
import { checkProfile, EMAIL_INVALID_TEXT, isEmailShaped, PHONE_NOT_DIGITS_TEXT } from './profileChecks';

/**
 * A passing profile without Email1; each case breaks one part of it.
 */
const good = { Firstname1: 'สมชาย', Lastname1: 'ใจดี', Mobileno1: '0812345678' };

describe('checkProfile', () => {
  // Order matters in these rows. '081-234567' has ten characters, so it passes the length check
  // and fails only the digit check, while '081234567' stops at the length. Thai digits are refused
  // here because save normalizes them before calling checkProfile.
  it.each([
    ['all filled in', good, null],
    ['no first name', { ...good, Firstname1: '' }, 'กรุณากรอกชื่อจริง'],
    ['first name missing, the rest empty too: the first check wins', { Firstname1: null, Lastname1: '', Mobileno1: '' }, 'กรุณากรอกชื่อจริง'],
    ['no surname', { ...good, Lastname1: '' }, 'กรุณากรอกนามสกุล'],
    ['no phone number', { ...good, Mobileno1: undefined }, 'กรุณากรอกเบอร์โทรศัพท์'],
    ['a 9-digit phone number', { ...good, Mobileno1: '081234567' }, 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง'],
    ['an 11-digit phone number', { ...good, Mobileno1: '08123456789' }, 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง'],
    ['ten characters, not all digits', { ...good, Mobileno1: '081-234567' }, PHONE_NOT_DIGITS_TEXT],
    ['ten Thai digits (not cleaned)', { ...good, Mobileno1: '๐๘๑๒๓๔๕๖๗๘' }, PHONE_NOT_DIGITS_TEXT],
    ['no e-mail at all', { ...good, Email1: null }, null],
    ['an emptied e-mail', { ...good, Email1: '' }, null],
    ['an e-mail without the shape of an address', { ...good, Email1: 'somchai@@bad' }, EMAIL_INVALID_TEXT],
    ['a bad phone number and a bad e-mail: the phone is said first', { ...good, Mobileno1: '081', Email1: 'x' }, 'กรุณากรอกเบอร์โทรศัพท์ให้ถูกต้อง'],
  ])('%s', (_what, fields, message) => {
    expect(checkProfile(fields)).toBe(message);
  });
});

describe('isEmailShaped', () => {
  // An empty label fails, as in 'exa..mple.com', and so does a domain without a dot. The trailing
  // blank is refused because trimming is the caller's job.
  it.each([
    ['somchai@example.co.th', true],
    ['first.last+bills@mail.example.com', true],
    ['สมชาย@ตัวอย่าง.ไทย', true],
    ['', true],
    ['somchai@@bad', false],
    ['somchai', false],
    ['@example.com', false],
    ['somchai@example', false],
    ['somchai@example.', false],
    ['somchai@.example.com', false],
    ['somchai@exa..mple.com', false],
    ['som chai@example.com', false],
    ['somchai@example.com ', false],
  ])('%p: %p', (email, shaped) => {
    expect(isEmailShaped(email)).toBe(shaped);
  });
});
