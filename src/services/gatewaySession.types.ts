/**
 * The session of a phone build that goes through the gateway: the sealed token its sign-in
 * answered, sent as `Authorization: Bearer` to the gateway and to no other host.
 */
export interface GatewaySession {
  /** Whether a request to `url` carries the session: only the gateway's own addresses do. */
  carries(url: string): boolean;
  /**
   * `init` with the session (read from the secure store once) in place of any Authorization a
   * client put there (an empty secret slot, which the gateway fills itself); `token` is null
   * and `init` as it was when there is no session.
   */
  carry(init: RequestInit): Promise<{ init: RequestInit; token: string | null }>;
  /** The token as last read or kept, for what cannot wait for the store (a picture's headers). */
  current(): string | null;
  /** Stores a new sign-in's token; false when the secure store refused it. */
  keep(token: string): Promise<boolean>;
  /** The gateway's answer to a request that carried `sent`: a renewed token, or a 401. */
  answered(status: number, headers: Headers, sent: string | null): void;
  /** Drops the token (sign-out); false when the secure store could not remove it. */
  forget(): Promise<boolean>;
}
