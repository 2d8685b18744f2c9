import type { Server } from 'node:http';
import type { Socket } from 'node:net';

// One address may hold only so many of the gateway's connections, so slow or idle connections
// from one client cannot use up the global cap that everyone shares. Connections over the cap
// are closed at once, before a byte is read.

export function capConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * The connections that carry each session's calls. Known only once a request's
 * session is checked, so a connection over the cap is refused at its first such call.
 */
export class SessionConnections {
  private readonly open = new Map<string, Set<Socket>>();
  private readonly counted = new WeakMap<Socket, string>();

  constructor(readonly perSession: number) {}

  /** Whether `socket` may carry a call of `session`; if so it counts until it closes. */
  admit(session: string, socket: Socket): boolean {
    if (this.counted.get(socket) === session) return true;
    const sockets = this.open.get(session) ?? new Set<Socket>();
    if (sockets.size >= this.perSession) return false;
    sockets.add(socket);
    this.open.set(session, sockets);
    this.counted.set(socket, session);
    socket.once('close', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && this.open.get(session) === sockets) this.open.delete(session);
    });
    return true;
  }
}
