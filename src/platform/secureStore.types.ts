/** Protected storage for secrets: encrypted at rest, readable only by this app. */
export interface SecureStore {
  /** The stored text, or null when absent or unreadable. */
  get(name: string): Promise<string | null>;
  /** Rejects when the value could not be stored. */
  set(name: string, value: string): Promise<void>;
  /** Rejects when the value could not be removed. */
  remove(name: string): Promise<void>;
}
