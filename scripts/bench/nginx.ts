// Debian's nginx as a plain reverse proxy in front of the same stand-ins, for the gateway's
// load figures to be read against: one worker, kept-alive connections to each server, no
// logging, its own config and files in a folder of its own, loopback only.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const NGINX = process.env.BENCH_NGINX ?? '/usr/sbin/nginx';

export interface Nginx {
  base: string;
  stop(): Promise<void>;
}

/** `prefixes`: the path each server is reached under (`/app`) and its address. */
export function nginxConfig(dir: string, port: number, prefixes: Record<string, string>): string {
  const upstreams = Object.entries(prefixes).map(([name, url]) => {
    const { port: serverPort } = new URL(url);
    return `  upstream ${name} { server 127.0.0.1:${serverPort}; keepalive 128; }`;
  });
  const locations = Object.keys(prefixes).map(
    (name) =>
      `    location /${name}/ {\n      proxy_pass http://${name}/;\n      proxy_http_version 1.1;\n` +
      `      proxy_set_header Connection "";\n    }`,
  );
  const temp = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']
    .map((kind) => `  ${kind}_temp_path ${join(dir, kind)};`)
    .join('\n');
  return `worker_processes 1;
daemon off;
${process.getuid?.() === 0 ? 'user root root;' : ''}
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off;
${temp}
${upstreams.join('\n')}
  server {
    listen 127.0.0.1:${port};
${locations.join('\n')}
  }
}
`;
}

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const hard = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Started and answering on `port`, or null (with the reason printed) where there is none. */
export async function startNginx(
  port: number,
  prefixes: Record<string, string>,
): Promise<Nginx | null> {
  if (!existsSync(NGINX)) {
    console.log(`  nginx comparison skipped: no nginx at ${NGINX}`);
    return null;
  }
  const dir = mkdtempSync(join(tmpdir(), 'bench-nginx-'));
  const conf = join(dir, 'nginx.conf');
  writeFileSync(conf, nginxConfig(dir, port, prefixes));
  const child = spawn(NGINX, ['-p', dir, '-c', conf, '-e', join(dir, 'error.log')], {
    stdio: 'ignore',
  });
  const stop = async () => {
    await stopped(child);
    rmSync(dir, { recursive: true, force: true });
  };
  // Whatever ends the bench, nginx ends with it.
  const onExit = () => child.kill('SIGKILL');
  process.once('exit', onExit);
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    if (await answers(port)) {
      return {
        base: `http://127.0.0.1:${port}`,
        stop: () => {
          process.off('exit', onExit);
          return stop();
        },
      };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const log = existsSync(join(dir, 'error.log'))
    ? readFileSync(join(dir, 'error.log'), 'utf8')
    : '';
  await stop();
  process.off('exit', onExit);
  console.log(`  nginx comparison skipped: nginx did not start${log ? `: ${log.trim()}` : ''}`);
  return null;
}
