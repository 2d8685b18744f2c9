// A customer's id comes as a number, as text, or as the JSON text the app stores: these read
// any of them the same way.

/**
 * An id as given by a client, in the plain form it names a customer by: 101, "101" and
 * "\"101\"" (the stored JSON text, as it appears in paths) are one customer.
 */
export function plainId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value === '') return null;
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    try {
      const inner: unknown = JSON.parse(value);
      return typeof inner === 'string' ? inner : null;
    } catch {
      return null;
    }
  }
  return value;
}

/** The JSON text the app stores for checkuser's `id`; null when there is no usable one. */
export function idText(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return JSON.stringify(id);
  if (typeof id === 'string' && id !== '') return JSON.stringify(id);
  return null;
}
