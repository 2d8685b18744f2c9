// A bound on the shape of a JSON body, checked on its bytes before it is parsed: a body nested
// thousands deep or holding hundreds of thousands of keys costs the parser (and everything after
// it) far more than its size says. Strings are skipped with native searches, so a large picture
// in one string costs next to nothing here.

export interface JsonBounds {
  /** Nesting of objects and arrays. */
  depth: number;
  /** Keys and array elements, all levels together. */
  members: number;
}

/** The app's bodies are flat objects of a few fields. */
export const APP_BODIES: JsonBounds = { depth: 4, members: 200 };

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Where the string opened at `open` ends (its closing quote), or -1. */
function stringEnd(bytes: Buffer, open: number): number {
  let at = bytes.indexOf(QUOTE, open + 1);
  while (at >= 0) {
    let slashes = 0;
    while (bytes[at - 1 - slashes] === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return at;
    at = bytes.indexOf(QUOTE, at + 1);
  }
  return -1;
}

/** Null when the body keeps within `bounds`, else what it breaks. */
export function outOfBounds(bytes: Buffer, bounds: JsonBounds = APP_BODIES): string | null {
  let depth = 0;
  let members = 0;
  for (let at = 0; at < bytes.length; at++) {
    const byte = bytes[at];
    if (byte === QUOTE) {
      at = stringEnd(bytes, at);
      if (at < 0) return null; // unterminated: the parser refuses it
    } else if (byte === 0x7b || byte === 0x5b) {
      if (++depth > bounds.depth) return 'nested too deep';
    } else if (byte === 0x7d || byte === 0x5d) {
      depth--;
    } else if (byte === 0x2c || byte === 0x3a) {
      // A comma parts two members, a colon ends a key: either way one more member.
      if (++members > bounds.members) return 'too many members';
    }
  }
  return null;
}
