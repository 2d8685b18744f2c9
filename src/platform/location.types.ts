export interface PositionOptions {
  highAccuracy: boolean;
  /** How long to wait for a fix before giving up. */
  timeoutMs: number;
  /** How old a remembered fix may be and still be used. */
  maximumAgeMs: number;
}

/** What the app's position requests use unless they say otherwise. */
export const positionDefaults: PositionOptions = {
  highAccuracy: true,
  timeoutMs: 20000,
  maximumAgeMs: 1000,
};

export interface Position {
  latitude: number;
  longitude: number;
}

export type PositionResult =
  { ok: true; position: Position } | { ok: false; reason: 'denied' | 'timeout' | 'unavailable' };

/** One current position of the device; never throws. */
export type CurrentPosition = (options?: Partial<PositionOptions>) => Promise<PositionResult>;
