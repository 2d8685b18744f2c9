// What the app's settings modules know of the one list of servers and secrets
// (settings/servers.js), as types only: the browser's script and a phone build through the
// gateway must not carry the list, which holds the stand-ins' secrets too. Whatever those
// modules write out is held to the list by the compiler instead.

import type { NameOf, servers } from '../../settings/servers';

export type { NameOf };
type Listed = typeof servers;

/** The stand-ins' value of a setting. */
export type Standin<N extends keyof Listed> = Listed[N]['standin'];

/** A server's path on the web gateway. */
export type GatewayPath<N extends NameOf<'server'>> = Listed[N]['path'];

/** The settings a build reaching the servers directly reads from EXPO_PUBLIC_<NAME>. */
export type DirectName = NameOf<'server' | 'secret' | 'account'>;

/** The settings every build reads, the browser's too: none is a secret. */
export type SharedName = NameOf<'page' | 'value'>;

/** The key, token, password and account slots: empty wherever the gateway adds them. */
export type SlotName = NameOf<'secret' | 'account'>;
