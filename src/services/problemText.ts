import { simpleAlert } from '@/platform/alert';
import type { Problem } from './result';

import { debugLog } from '@/lib/log';

// What a user reads when a request failed. The problem's own message (the operation and what
// went wrong, in English) stays in the debug log.

export const CONNECTION_FAILED_TEXT = 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาลองใหม่อีกครั้ง';
export const SERVER_FAILED_TEXT = 'ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง';
export const LIMITED_TEXT = 'มีการใช้งานมากเกินไป กรุณาลองใหม่อีกครั้ง';

/** What a refusal for now reads as: with the server's wait when it gave one. */
export function limitText(seconds: number | undefined): string {
  return seconds === undefined ? LIMITED_TEXT : `มีการใช้งานมากเกินไป กรุณาลองใหม่ใน ${seconds} วินาที`;
}

/** A screen's own fixed failure sentence; the wait instead when the server refused for now. */
export function unlessLimited(problem: Problem | null | undefined, fixed: string): string {
  return problem?.kind === 'limited' ? limitText(problem.retryAfter) : fixed;
}

/**
 * The connection sentence when no answer came, the wait when the server refused for now (a
 * screen's own "failed" sentence would have the user think something broke); `otherwise` for
 * any other failure.
 */
export function failureText(problem: Problem, otherwise: string): string {
  if (problem.kind === 'limited') return limitText(problem.retryAfter);
  return problem.kind === 'network' || problem.kind === 'timeout'
    ? CONNECTION_FAILED_TEXT
    : otherwise;
}

/** The Thai sentence for a failed request; null when the screen itself cancelled it. */
export function problemText(problem: Problem): string | null {
  return problem.kind === 'aborted' ? null : failureText(problem, SERVER_FAILED_TEXT);
}

/** Logs the problem and tells the user the Thai sentence; a cancelled request shows nothing. */
export function reportProblem(problem: Problem): void {
  debugLog(problem.message);
  const text = problemText(problem);
  if (text) simpleAlert(text);
}
