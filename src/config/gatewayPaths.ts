// Every outside server as a path of the web gateway (gateway/), which forwards the app's own
// operations there and adds the secrets. Each secret slot stays empty: the clients still send
// it in its place, and the gateway fills it. A phone build through the gateway puts its address
// in front; the browser build (served by the gateway) takes the same paths as they are.

import type { SlotName } from './listed';
import { emptySlots, paths } from './gatewayTable';

export function gatewayPaths(base: string) {
  const servers = Object.fromEntries(
    Object.entries(paths).map(([name, path]) => [name, `${base}${path}`]),
  ) as Record<keyof typeof paths, string>;
  return {
    ...servers,
    ...(emptySlots as Record<SlotName, string>),
    // The gateway draws and checks the sign-in code; the app never knows it.
    AUTH_URL: `${base}/auth` as string | null,
  };
}

/** The gateway's address as given, without the slashes at its end; null when unset or blank. */
export function gatewayBase(raw: string | undefined): string | null {
  const base = (raw ?? '').trim().replace(/\/+$/, '');
  return base === '' ? null : base;
}
