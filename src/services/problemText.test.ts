import type { Problem, ProblemKind } from './result';

import {
  CONNECTION_FAILED_TEXT,
  failureText,
  problemText,
  SERVER_FAILED_TEXT,
} from './problemText';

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
