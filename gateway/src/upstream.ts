import http from 'node:http';
import https from 'node:https';
import { rootCertificates } from 'node:tls';

import type { GatewayConfig, UpstreamName } from './config';

// Calls to the outside servers. Each server has a pool of connections of its own, and each
// operation may hold only part of it, so that one server or one operation that hangs leaves the
// rest working; a call that finds no free connection waits a short while, then gets 503. Replies
// are read whole (they are small) before they go on, so a client that does not read its reply
// holds its own connection only, never one to a server.

export type Failure = 'timeout' | 'unreachable' | 'too-large' | 'busy' | 'aborted';

export class UpstreamError extends Error {
  constructor(
    readonly failure: Failure,
    readonly code?: string,
  ) {
    super(failure);
  }
}

export interface UpstreamReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * At most `limit` at a time; the others wait until their deadline, each client in turn, so one
 * client with many calls waiting does not put another's single call behind all of them.
 */
export class Gate {
  private active = 0;
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(readonly limit: number) {}

  acquire(deadline: number, signal: GoneSignal, client = ''): Promise<boolean> {
    if (this.active < this.limit) {
      this.active++;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const admit = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', leave);
        this.active++;
        resolve(true);
      };
      const leave = () => {
        clearTimeout(timer);
        const queue = this.waiting.get(client);
        const at = queue?.indexOf(admit) ?? -1;
        if (queue && at >= 0) queue.splice(at, 1);
        if (queue?.length === 0) this.waiting.delete(client);
        resolve(false);
      };
      const timer = setTimeout(leave, Math.max(0, deadline - Date.now()));
      signal.addEventListener('abort', leave, { once: true });
      const queue = this.waiting.get(client);
      if (queue) queue.push(admit);
      else this.waiting.set(client, [admit]);
    });
  }

  release(): void {
    this.active--;
    // The client first in line is served, then goes to the back of the line.
    const next = this.waiting.entries().next();
    if (next.done) return;
    const [client, queue] = next.value;
    this.waiting.delete(client);
    const admit = queue.shift()!;
    if (queue.length > 0) this.waiting.set(client, queue);
    admit();
  }
}

/** What a call needs to know of its client going away: whether it went, and word when it does. */
export interface GoneSignal {
  readonly aborted: boolean;
  addEventListener(type: 'abort', listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'abort', listener: () => void): void;
}

/**
 * A client's going away, told to the calls made for it. An AbortController does the same, but
 * one for every forwarded request costs more than the forward's own checks.
 */
export class Departure implements GoneSignal {
  aborted = false;
  private listeners: (() => void)[] = [];

  get signal(): GoneSignal {
    return this;
  }

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    const told = this.listeners;
    this.listeners = [];
    for (const listener of told) listener();
  }

  /** Each listener hears of it once, as with `{ once: true }`. */
  addEventListener(_type: 'abort', listener: () => void): void {
    if (!this.aborted) this.listeners.push(listener);
  }

  removeEventListener(_type: 'abort', listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }
}

export interface Call {
  upstream: UpstreamName;
  /** The operation's own share of the pool. */
  operation: string;
  /** Public content: it shares one part of the pool with the other public content. */
  content?: boolean;
  method: 'GET' | 'POST';
  url: URL;
  headers: Record<string, string>;
  body?: Buffer;
  /** The client went away: the call is dropped. */
  signal: GoneSignal;
  /** Who the call is for, so that waiting calls are served each client in turn. */
  client?: string;
}

export class Upstreams {
  private readonly agents = new Map<UpstreamName, http.Agent>();
  private readonly serverGates = new Map<UpstreamName, Gate>();
  private readonly operationGates = new Map<string, Gate>();
  private readonly contentGates = new Map<UpstreamName, Gate>();

  constructor(private readonly config: GatewayConfig) {
    // A private CA is trusted besides the public ones, not instead of them.
    const ca = config.upstreamCa ? [...rootCertificates, config.upstreamCa] : undefined;
    for (const name of Object.keys(config.upstreams) as UpstreamName[]) {
      const options = {
        keepAlive: true,
        maxSockets: config.upstreamConnections,
        // Every connection of the pool stays open between calls: one closed after its call would
        // cost the next call a new connection at the busiest moment.
        maxFreeSockets: config.upstreamConnections,
        scheduling: 'lifo' as const,
      };
      const secure = config.upstreams[name].startsWith('https:');
      this.agents.set(name, secure ? new https.Agent({ ...options, ca }) : new http.Agent(options));
      this.serverGates.set(name, new Gate(config.upstreamConnections));
      this.contentGates.set(name, new Gate(config.contentConnections));
    }
  }

  async call(call: Call): Promise<UpstreamReply> {
    if (!call.content) return this.operationCall(call, Date.now() + this.config.queueMs);
    const deadline = Date.now() + this.config.queueMs;
    const contentGate = this.contentGates.get(call.upstream)!;
    if (!(await contentGate.acquire(deadline, call.signal, call.client))) {
      throw new UpstreamError(call.signal.aborted ? 'aborted' : 'busy');
    }
    try {
      return await this.operationCall(call, deadline);
    } finally {
      contentGate.release();
    }
  }

  private async operationCall(call: Call, deadline: number): Promise<UpstreamReply> {
    const key = `${call.upstream} ${call.operation}`;
    let operationGate = this.operationGates.get(key);
    if (!operationGate) {
      operationGate = new Gate(this.config.operationConnections);
      this.operationGates.set(key, operationGate);
    }
    const serverGate = this.serverGates.get(call.upstream)!;
    if (!(await operationGate.acquire(deadline, call.signal, call.client))) {
      throw new UpstreamError(call.signal.aborted ? 'aborted' : 'busy');
    }
    try {
      if (!(await serverGate.acquire(deadline, call.signal, call.client))) {
        throw new UpstreamError(call.signal.aborted ? 'aborted' : 'busy');
      }
      try {
        return await this.send(call, this.config.timeoutMs[call.upstream]);
      } catch (error) {
        // A kept-alive connection the server had closed meanwhile: a GET may go again at once.
        if (error instanceof Retry)
          return await this.send(call, this.config.timeoutMs[call.upstream]);
        throw error;
      } finally {
        serverGate.release();
      }
    } finally {
      operationGate.release();
    }
  }

  private send(call: Call, timeoutMs: number): Promise<UpstreamReply> {
    const { url, method, body, signal } = call;
    const headers: Record<string, string> = { ...call.headers, 'accept-encoding': 'identity' };
    if (body) headers['content-length'] = String(body.length);
    return new Promise((resolve, reject) => {
      const { hostname } = url;
      const request = (url.protocol === 'https:' ? https : http).request({
        protocol: url.protocol,
        hostname: hostname.startsWith('[') ? hostname.slice(1, -1) : hostname,
        port: url.port,
        path: url.pathname + url.search,
        method,
        headers,
        agent: this.agents.get(call.upstream),
      });
      let answered = false;
      const fail = (error: UpstreamError | Retry) => {
        clearTimeout(timer);
        signal.removeEventListener('abort', abort);
        request.destroy();
        reject(error);
      };
      const timer = setTimeout(() => fail(new UpstreamError('timeout')), timeoutMs);
      const abort = () => fail(new UpstreamError('aborted'));
      signal.addEventListener('abort', abort, { once: true });
      request.on('error', (error: Error & { code?: string }) => {
        if (!answered && request.reusedSocket && error.code === 'ECONNRESET' && method === 'GET') {
          fail(new Retry());
        } else {
          fail(new UpstreamError('unreachable', error.code));
        }
      });
      request.on('response', (response) => {
        answered = true;
        const limit = this.config.replyLimit;
        if (Number(response.headers['content-length'] ?? 0) > limit) {
          return fail(new UpstreamError('too-large'));
        }
        const chunks: Buffer[] = [];
        let size = 0;
        response.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > limit) fail(new UpstreamError('too-large'));
          else chunks.push(chunk);
        });
        response.on('error', () => fail(new UpstreamError('unreachable')));
        response.on('end', () => {
          clearTimeout(timer);
          signal.removeEventListener('abort', abort);
          resolve({
            status: response.statusCode ?? 502,
            headers: response.headers,
            body: Buffer.concat(chunks),
          });
        });
      });
      request.end(body);
    });
  }

  close(): void {
    for (const agent of this.agents.values()) agent.destroy();
  }
}

class Retry extends Error {}
