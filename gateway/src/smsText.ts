// The one-time code's SMS as the app words it (src/signin/login/oneTimeCode.ts): the gateway
// sends it for the browser's sign-in and lets the app send only this for the profile's code.

/** The SMS that carries a six-digit code. */
export const smsText = (code: string) => `รหัสยืนยันของคุณคือ : ${code}`;

/** The SMS's sender name. */
export const SMS_SENDER = 'kelvara';

/** A message that is the code SMS with six digits, and nothing else. */
export const isCodeSms = (message: string) => {
  const code = message.slice(-6);
  return /^[0-9]{6}$/.test(code) && message === smsText(code);
};
