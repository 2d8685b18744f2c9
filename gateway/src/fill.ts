// Putting a secret into its slot of a request. The browser sends each slot empty (or not at
// all); whatever it sends there is dropped and the secret written in its place, so a visitor can
// neither read nor choose a secret. A slot is recognised the way a server reads names: decoded,
// and without an array suffix (`password[]`, `appid[x]` are the slot too).

interface Pair {
  name: string;
  /** The value as sent, still percent-encoded; null for a bare name without "=". */
  value: string | null;
}

const decodeName = (raw: string): string | null => {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return null;
  }
};

export const slotName = (name: string) => name.split('[', 1)[0];

/** The pairs of a raw query text; null when a name is not valid percent-encoding. */
function parse(raw: string): Pair[] | null {
  const pairs: Pair[] = [];
  for (const part of raw.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const name = decodeName(at < 0 ? part : part.slice(0, at));
    if (name === null) return null;
    pairs.push({ name, value: at < 0 ? null : part.slice(at + 1) });
  }
  return pairs;
}

const written = ({ name, value }: Pair) =>
  value === null ? encodeURIComponent(name) : `${encodeURIComponent(name)}=${value}`;

/**
 * The query to send on: the visitor's pairs whose names are `allowed`, in their order and with
 * their values as sent; every pair that names a slot of `fills` dropped; the fills, encoded as
 * the app encodes its own, after `lead` (which goes first) or else at the end. Null when the
 * query has any other name, or an allowed one twice: no request of the app looks like that.
 */
export function fillQuery(
  raw: string,
  allowed: readonly string[],
  fills: readonly [string, string][],
  lead?: string,
): string | null {
  const pairs = parse(raw);
  if (pairs === null) return null;
  const slots = new Set(fills.map(([name]) => name));
  const kept = pairs.filter((p) => !slots.has(slotName(p.name)));
  const names = kept.map((p) => p.name);
  if (names.some((name, i) => !allowed.includes(name) || names.indexOf(name) !== i)) return null;
  const filled = fills.map(([name, value]) => ({ name, value: encodeURIComponent(value) }));
  const first = kept.filter((p) => p.name === lead);
  const rest = kept.filter((p) => p.name !== lead);
  const ordered = lead === undefined ? [...rest, ...filled] : [...first, ...filled, ...rest];
  return ordered.map(written).join('&');
}

/** The decoded value of `name` in a raw query text, when it is there once. */
export function queryValue(raw: string, name: string): string | null {
  const found = (parse(raw) ?? []).filter((p) => p.name === name);
  if (found.length !== 1 || found[0].value === null) return null;
  return decodeName(found[0].value);
}

/**
 * A JSON object body with its slots set: keys of `fills` (and anything named like them) keep
 * the place the app gave them or are added at the end. Null when the body has a key that is
 * neither `allowed` nor a slot.
 */
export function fillBody(
  body: Record<string, unknown>,
  allowed: readonly string[],
  fills: Record<string, string> = {},
): Record<string, unknown> | null {
  const next: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    const slot = slotName(key);
    if (Object.hasOwn(fills, slot)) {
      if (key === slot) next[key] = fills[key];
    } else if (allowed.includes(key)) {
      next[key] = value;
    } else {
      return null;
    }
  }
  return { ...next, ...fills };
}
