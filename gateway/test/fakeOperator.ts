import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a fake server sends back: JSON unless a content type says otherwise. */
export interface FakeReply {
  status?: number;
  body: unknown;
  type?: string;
}

/**
 * Small stand-ins of the operator's servers for one test file, each on a port of its own
 * (`urls` by name, to hand to `upstreamEnv`). A file says how they answer in `answer`; the SMS
 * texts sent to `/smpp` are kept, so a test reads the code a phone would get.
 */
export abstract class FakeOperator {
  sms: { phone: string; message: string; from?: string }[] = [];
  readonly urls: Record<string, string> = {};
  private readonly servers: http.Server[] = [];

  constructor(private readonly names: string[] = ['app', 'service']) {}

  protected abstract answer(
    server: string,
    url: string,
    fields: Record<string, string>,
    method: string,
  ): FakeReply;

  /** Each request as it arrived, before it is answered. */
  protected arrived(_server: string, _url: string, _body: string, _method: string): void {}

  async start(): Promise<this> {
    for (const name of this.names) {
      const server = http.createServer((req, res) => {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const url = req.url ?? '';
          const method = req.method ?? '';
          this.arrived(name, url, body, method);
          const fields = (body ? JSON.parse(body) : {}) as Record<string, string>;
          const reply = this.answer(name, url, fields, method);
          const type = reply.type ?? 'application/json';
          res
            .writeHead(reply.status ?? 200, { 'Content-Type': type })
            .end(reply.type ? String(reply.body) : JSON.stringify(reply.body));
        });
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      this.servers.push(server);
      this.urls[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    }
    return this;
  }

  /** The six digits of the last code texted to `tel`; fails the test when none went there. */
  codeFor(tel: string): string {
    const last = this.sms.filter((s) => s.phone === tel).at(-1);
    const code = /^รหัสยืนยันของคุณคือ : ([0-9]{6})$/.exec(last?.message ?? '')?.[1];
    assert.ok(code, `a code went to ${tel}`);
    return code;
  }

  async close(): Promise<void> {
    for (const server of this.servers) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  }
}
