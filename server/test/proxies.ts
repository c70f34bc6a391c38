/*
 * Puts a real HTTP proxy in front of test servers, either a small one made with Node's http module
 * or nginx run on an adapted copy of the deployment configuration. Both starters resolve to the
 * same Proxy shape once the port accepts connections, so a test can use either through origin and
 * must call close to free the port, the process and the temporary folder. The nginx path picks a
 * port, writes the configuration, has nginx check it, starts the process and polls the port until
 * it answers. requestFrom is the client side: it sends API calls from a chosen loopback address,
 * so that several clients can be told apart.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Reply } from './startTestServer';

/** A reverse proxy in front of one test server, listening on 127.0.0.1. */
export interface Proxy {
  name: string;
  origin: string;
  close(): Promise<void>;
}

/**
 * The smallest honest reverse proxy: every request is passed on as it arrives, with the client's
 * address in X-Forwarded-For (appended to what the client sent, as common proxies do).
 */
export async function startNodeProxy(target: string): Promise<Proxy> {
  const upstream = new URL(target);
  const server = http.createServer((request, response) => {
    const forwarded = [request.headers['x-forwarded-for'], request.socket.remoteAddress]
      .filter((part) => part !== undefined)
      .join(', ');
    const outgoing = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, 'x-forwarded-for': forwarded },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // The answer's headers may already be on their way when the upstream fails, so the client's
    // connection is cut instead of sending an error status.
    outgoing.on('error', () => response.destroy());
    request.pipe(outgoing);
  });
  // Port 0 lets the system choose a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    name: 'node proxy',
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // The callback of close waits for open connections to end, so kept-alive ones are dropped
        // first; otherwise a test could hang here.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Undefined when neither path exists. Importing the module still works then, and startNginx throws
 * when it is called.
 */
const NGINX = ['/usr/sbin/nginx', '/usr/local/sbin/nginx'].find((file) => fs.existsSync(file));

export async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  // The probe has to be fully closed before the number is returned, since the caller binds the
  // same port itself.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Debian's nginx running the example configuration of server/deploy/nginx.conf, with its TLS
 * listener replaced by plain HTTP on a free port and its upstream by the test servers.
 */
export async function startNginx(target: string | string[]): Promise<Proxy> {
  const targets = Array.isArray(target) ? target : [target];
  if (NGINX === undefined) throw new Error('nginx is not installed (apt-get install nginx)');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-nginx-'));
  const port = await freePort();
  const example = fs.readFileSync(path.join(__dirname, '../deploy/nginx.conf'), 'utf8');
  const site = example
    .replace(/^\s*listen\s+\[::\][^;]*;\n/m, '')
    .replace(/listen\s+443 ssl;/, `listen 127.0.0.1:${port};`)
    .replace(/^\s*ssl_[^;]*;\n/gm, '')
    .replace(
      /(upstream lumeport \{\n)(\s*server [^\n]*\n)+/,
      `$1${targets.map((origin) => `    server ${new URL(origin).host} max_fails=3 fail_timeout=10s;\n`).join('')}`,
    );
  fs.writeFileSync(path.join(dir, 'site.conf'), site);
  fs.writeFileSync(
    path.join(dir, 'nginx.conf'),
    `worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  include ${dir}/site.conf;
}
`,
  );
  // -e keeps nginx's own first log lines in the folder too, away from /var/log.
  const base = ['-p', dir, '-e', `${dir}/error.log`, '-c', `${dir}/nginx.conf`];
  // The check runs first because its stderr can go into the error message, while the real process
  // starts with its output ignored.
  const check = spawnSync(NGINX, ['-t', ...base], { encoding: 'utf8' });
  if (check.status !== 0) throw new Error(`nginx refused the configuration: ${check.stderr}`);
  // With daemon and master process off, the spawned child is the nginx that serves, so its exit
  // event and the SIGTERM in close concern the right process.
  const child: ChildProcess = spawn(NGINX, [...base, '-g', 'daemon off; master_process off;'], {
    stdio: 'ignore',
  });
  // Listening for the exit straight after the spawn means an early end is not missed. Both
  // waitForPort and close use this promise.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await waitForPort(port, exited);
  return {
    name: 'nginx',
    origin: `http://127.0.0.1:${port}`,
    async close() {
      child.kill('SIGTERM');
      // nginx keeps its logs and temporary files in the folder until it ends, so the folder is
      // removed after that.
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Resolves once something accepts connections on the port; fails when the process ends first. */
async function waitForPort(port: number, exited: Promise<void>): Promise<void> {
  // A promise cannot be asked whether it has settled, so its outcome is copied into a flag the
  // loop can read.
  let gone = false;
  void exited.then(() => (gone = true));
  for (;;) {
    if (gone) throw new Error('nginx ended before it listened');
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    // Gives the event loop a turn between attempts, so that the exit event can arrive and set the
    // flag.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** An API request to `origin` sent from a loopback address of its own (127.x.y.z). */
export function requestFrom(
  origin: string,
  address: string,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // The length is counted in bytes, not characters: {"a":"中"} has 9 characters but 11 bytes.
  // Without a body no Content-Length is set here.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<Reply>((resolve, reject) => {
    // Without a shared agent each request opens its own connection, bound to the given local
    // address. The caller's headers are spread last and so replace defaults of the same name.
    const request = http.request(
      `${origin}/manager${url}`,
      {
        method,
        localAddress: address,
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          DEVICEID: 'test-device',
          ...(text === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(text)) }),
          ...headers,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Decoded after joining, because a chunk may end in the middle of a multi-byte
          // character.
          const raw = Buffer.concat(chunks).toString('utf8');
          try {
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: JSON.parse(raw) as Reply['body'],
              raw,
            });
          } catch {
            // A body that is not JSON, such as a proxy's HTML error page, becomes a rejection that
            // shows the status and the first 200 characters.
            reject(new Error(`not JSON (${response.statusCode}): ${raw.slice(0, 200)}`));
          }
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}
