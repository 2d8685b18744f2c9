// The store-review sign-in: the stores' reviewers cannot receive an SMS to a Thai number, so
// the operator may name one review customer (an ID card and phone pair the app server knows)
// whose code is fixed and sent to nobody. Off unless REVIEW_SIGNIN is set; refused against
// the operator's real servers unless REVIEW_SIGNIN_LIVE=1 says it is meant; every use logged.

export interface ReviewSignIn {
  IDcard: string;
  tel: string;
  code: string;
}

type Env = Record<string, string | undefined>;

const LOCAL = /^(localhost|127(\.\d+){3}|\[::1\])$/i;

/** Whether every server the gateway reaches is on this machine (the stand-ins). */
function onlyLocalServers(upstreams: Record<string, string>): boolean {
  return Object.values(upstreams).every((address) => {
    try {
      return LOCAL.test(new URL(address.replace(/[{}]/g, '')).hostname);
    } catch {
      return false;
    }
  });
}

/**
 * REVIEW_SIGNIN as `IDCARD:PHONE:CODE` (13, 10 and 6 digits), or null when unset. Throws, to
 * stop the start, on any other form, and when the servers are the operator's real ones
 * without REVIEW_SIGNIN_LIVE=1.
 */
export function parseReviewSignIn(
  env: Env,
  upstreams: Record<string, string>,
): ReviewSignIn | null {
  const raw = env.REVIEW_SIGNIN?.trim();
  const meantLive = env.REVIEW_SIGNIN_LIVE === '1';
  if (!raw) return null;
  const match = /^(\d{13}):(\d{10}):(\d{6})$/.exec(raw);
  if (!match) {
    throw new Error(
      'REVIEW_SIGNIN: expected IDCARD:PHONE:CODE (13, 10 and 6 digits); the value is not shown',
    );
  }
  if (!onlyLocalServers(upstreams) && !meantLive) {
    throw new Error(
      "REVIEW_SIGNIN is refused against the operator's real servers: set REVIEW_SIGNIN_LIVE=1 " +
        'as well if the review customer is meant to sign in there',
    );
  }
  return { IDcard: match[1], tel: match[2], code: match[3] };
}

/** The review customer's fixed code when the pair is theirs; null for everyone else. */
export function reviewCode(
  review: ReviewSignIn | null,
  given: { IDcard: string; tel: string },
): string | null {
  if (!review || given.IDcard !== review.IDcard || given.tel !== review.tel) return null;
  return review.code;
}
