/** Something picked or made by the picker screen. */
export interface PickedItem {
  /** Where it is: a file, a blob or a data address. */
  uri: string;
  width: number;
  height: number;
  /** The media type; absent for a picture made from Base64 data. */
  mime?: string;
}

export interface PickFailure {
  /** The failure's message ("User cancelled image selection"). */
  message: string;
  /** The failure written out whole ("Error: User cancelled image selection"). */
  text: string;
}

export type PickResult<T> = { ok: true; value: T } | { ok: false; failure: PickFailure };

/** The temporary files behind picked items: kept track of, and removed on request. */
export interface TemporaryFiles {
  keepTemporary<T extends { uri: string }>(item: T): T;
  forgetTemporary(uri: string): Promise<void>;
  forgetAllTemporary(): Promise<void>;
}
