/** A number setting that must be above zero; anything else (blank, "abc", "-5") is the default. */
export function positiveOr(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isFinite(value) && value > 0
    ? value
    : fallback;
}
