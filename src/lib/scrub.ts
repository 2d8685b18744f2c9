// What a crash report may carry: no ID card number, phone number, name, e-mail, postal
// address, one-time code, PIN, token or user identifier of a customer. Fields are dropped by
// their names wherever they are; free text keeps its words with the personal numbers taken out.

export const REMOVED = '[removed]';

// Field names whose values are a person's data or a credential, whatever their case.
const PERSONAL_KEY =
  /^(id_?card|idcard|citizen.*|national.*|tel|phone.*|mobile|msisdn|.*_?number|service_?id|name|first_?name|last_?name|lastname|full_?name|holder.*|.*name_th|e?mail|address.*|addr.*|street|district|province|zip.*|post.*code|otp|code|.*_?code|pin|randomotp|token|.*_?token|usrtoken|authorization|cookie|set-cookie|password|passwd|secret|.*_?key|userid|user_?id|mbrid|member.*id|ba_?number|banumber|account.*|ip.*address|ip|user|userimage|image)$/i;

// Patterns in free text, most specific first.
const PATTERNS: [RegExp, string][] = [
  // Bearer, JWT and Basic credentials.
  [/\b(Bearer|JWT|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${REMOVED}`],
  // A JSON web token without its scheme.
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, REMOVED],
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g, REMOVED],
  // A Thai ID card number, with or without its dashes (1-2345-67890-12-3).
  [/(?<!\d)\d[- ]?\d{4}[- ]?\d{5}[- ]?\d{2}[- ]?\d(?!\d)/g, REMOVED],
  // Phone numbers: 0XXXXXXXXX, +66 and 66 forms, with dashes or blanks.
  [/(?<![\d])(\+?66[- ]?|0)\d{1,2}[- ]?\d{3}[- ]?\d{3,4}(?!\d)/g, REMOVED],
  // Long hexadecimal or base64 runs: keys, session tokens, sealed cookies.
  [/\b[A-Za-z0-9+/_-]{24,}={0,2}/g, REMOVED],
  // Any other run of four or more digits: codes, PINs, account and service numbers, user ids.
  [/(?<!\d)\d{4,}(?!\d)/g, REMOVED],
];

/** `text` with every personal number, address, code and token taken out. */
export function scrubText(text: string): string {
  return PATTERNS.reduce((out, [pattern, by]) => out.replace(pattern, by), text);
}

/** An address without its query, fragment or identifiers in the path. */
export function scrubUrl(url: string): string {
  const bare = url.split(/[?#]/)[0];
  return bare
    .split('/')
    .map((part, i) => (i > 2 && /\d/.test(part) ? ':id' : part))
    .join('/');
}

const URL_KEY = /^(url|href|to|from|uri|request_?url)$/i;

// The report's own bookkeeping and the code's locations (bundle names look like tokens, and
// the source maps need them as they are): no customer data lives there.
const KEPT = new Set([
  'sdk',
  'debug_meta',
  'stacktrace',
  'event_id',
  'timestamp',
  'start_timestamp',
  'release',
  'dist',
  'environment',
  'platform',
  'level',
  'status_code',
  'trace_id',
  'span_id',
  'parent_span_id',
]);

/** A copy of `value` fit to leave the phone: personal fields dropped, text scrubbed. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (depth > 12) return REMOVED;
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    if (KEPT.has(key)) out[key] = inner;
    else if (PERSONAL_KEY.test(key)) out[key] = REMOVED;
    else if (URL_KEY.test(key) && typeof inner === 'string') out[key] = scrubUrl(inner);
    else out[key] = scrubValue(inner, depth + 1);
  }
  return out;
}

/** What of a crash report leaves the phone: no user, no request body, nothing personal. */
export function scrubReport<T extends object>(report: T): T {
  const { user: _user, ...rest } = report as T & { user?: unknown };
  const out = scrubValue(rest) as T & { request?: Record<string, unknown> };
  if (out.request) {
    delete out.request.data;
    delete out.request.cookies;
    delete out.request.headers;
    delete out.request.query_string;
  }
  return out;
}
