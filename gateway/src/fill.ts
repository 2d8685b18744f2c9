// Putting a secret into its slot of a request. The browser sends each slot empty (or not at
// all); whatever it sends there is replaced, so a visitor can neither read nor choose a secret.

const keyOf = (pair: string) => {
  const raw = pair.split('=', 1)[0];
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
};

/**
 * Sets `fills` in a raw query text, leaving every other pair exactly as it came (order and
 * encoding). With `after`, the fills go right after the pair of that name, in the order given,
 * wherever the browser put its own; otherwise a key keeps its place (and loses its duplicates)
 * or goes at the end. Values are percent-encoded as the app encodes its own.
 */
export function fillQuery(raw: string, fills: [string, string][], after?: string): string {
  const written = ([key, value]: [string, string]) =>
    `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
  const keys = new Set(fills.map(([key]) => key));
  const pairs = raw === '' ? [] : raw.split('&').filter((p) => p !== '');
  const anchor = after === undefined ? -1 : pairs.findIndex((p) => keyOf(p) === after);
  if (anchor >= 0) {
    const rest = pairs.filter((p) => !keys.has(keyOf(p)));
    const at = rest.findIndex((p) => keyOf(p) === after) + 1;
    return [...rest.slice(0, at), ...fills.map(written), ...rest.slice(at)].join('&');
  }
  for (const fill of fills) {
    const first = pairs.findIndex((p) => keyOf(p) === fill[0]);
    if (first < 0) {
      pairs.push(written(fill));
      continue;
    }
    pairs[first] = written(fill);
    for (let i = pairs.length - 1; i > first; i--)
      if (keyOf(pairs[i]) === fill[0]) pairs.splice(i, 1);
  }
  return pairs.join('&');
}

/** Sets `fills` in a JSON object body: present keys keep their place, missing ones are added. */
export function fillBody(body: unknown, fills: Record<string, string>): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return { ...body, ...fills };
}
