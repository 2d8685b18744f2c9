import type { GatewaySession } from './gatewaySession.types';

// The browser's session is the gateway's HttpOnly cookie: the page never holds a token.
export const gatewaySession: GatewaySession | null = null;
