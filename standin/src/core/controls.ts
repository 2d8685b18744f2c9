import { json, type Reply, type StandinRequest } from './reply';

// What tests (and a curious person) can ask every stand-in server under /__standin/:
//   GET  /__standin/outbox            the SMS messages sent through /smpp, newest last
//   GET  /__standin/requests          the requests received (server, method, path, query, body)
//   POST /__standin/faults            {server?, method?, path, status?, body?, html?, hang?, delayMs?, times?}
//   POST /__standin/reset             forget faults, requests and outbox; reseed the data
// A fault matches requests whose path starts with `path` (and server/method when given).
// Setting STANDIN_DELAY_MS delays every reply.

export interface Fault {
  server?: string;
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  html?: string;
  hang?: boolean;
  delayMs?: number;
  /** How many requests it applies to; absent = until reset. */
  times?: number;
}

export interface RecordedRequest {
  at: number;
  server: string;
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface SentSms {
  at: number;
  phone: string;
  message: string;
  from: string;
}

export class Controls {
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];
  outbox: SentSms[] = [];
  private readonly defaultDelay = Number(process.env.STANDIN_DELAY_MS ?? 0);

  constructor(private readonly reseed: () => void) {}

  record(req: StandinRequest): void {
    this.requests.push({
      at: Date.now(),
      server: req.server,
      method: req.method,
      path: req.path,
      rawQuery: req.rawQuery,
      headers: req.headers,
      body: req.body,
    });
    if (this.requests.length > 2000) this.requests.splice(0, 1000);
  }

  faultFor(req: StandinRequest): { delayMs?: number; hang?: boolean; reply?: Reply } | null {
    const fault = this.faults.find(
      (f) =>
        (!f.server || f.server === req.server) &&
        (!f.method || f.method === req.method) &&
        req.path.startsWith(f.path) &&
        (f.times === undefined || f.times > 0),
    );
    if (!fault) return this.defaultDelay ? { delayMs: this.defaultDelay } : null;
    if (fault.times !== undefined) fault.times -= 1;
    const reply: Reply | undefined =
      fault.html !== undefined
        ? { kind: 'text', status: fault.status ?? 200, body: fault.html, contentType: 'text/html' }
        : fault.body !== undefined || fault.status !== undefined
          ? json(fault.body ?? { message: 'stand-in fault' }, fault.status ?? 200)
          : undefined;
    return { delayMs: fault.delayMs ?? this.defaultDelay, hang: fault.hang, reply };
  }

  async handle(req: StandinRequest): Promise<Reply> {
    const what = req.path.slice('/__standin/'.length);
    if (what === 'outbox') return json(this.outbox);
    if (what === 'requests') return json(this.requests);
    if (what === 'faults' && req.method === 'POST') {
      const list = Array.isArray(req.body) ? req.body : [req.body];
      this.faults.unshift(...(list as Fault[]).filter((f) => f && typeof f.path === 'string'));
      return json({ faults: this.faults.length });
    }
    if (what === 'reset' && req.method === 'POST') {
      this.faults = [];
      this.requests = [];
      this.outbox = [];
      this.reseed();
      return json({ reset: true });
    }
    return json({ message: 'unknown control' }, 404);
  }
}
