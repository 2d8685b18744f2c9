export interface PositionOptions {
  highAccuracy: boolean;
  /** How long to wait for a fix before giving up. */
  timeoutMs: number;
  /** How old a remembered fix may be and still be used. */
  maximumAgeMs: number;
}

export interface PositionRequest extends Partial<PositionOptions> {
  /**
   * Whether to put the system's permission question when it has not been answered yes (the
   * default); false only looks at the answer given, so a retry does not bring the question
   * back and back. The browser asks by itself.
   */
  askPermission?: boolean;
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
export type CurrentPosition = (options?: PositionRequest) => Promise<PositionResult>;
