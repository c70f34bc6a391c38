/*
 * Opens raw sockets to a test server and checks how it treats clients that are slow, silent or too
 * many. `connect` gives a socket with a promise of all it received by the time it closed, and
 * `dribble` feeds such a socket a byte at a time, so a test can compare how much was sent with
 * what the server answered. The first two groups share a server with short time limits; the last
 * starts its own with long ones, to test the share per address and the body rate apart from them.
 */
import net from 'node:net';

import { startTestServer, type TestServer } from './startTestServer';

// Short limits, so that the slow clients below are dropped within a few seconds.
const limits = {
  headersMs: 600,
  requestMs: 1_200,
  idleMs: 800,
  maxConnections: 20,
  perAddress: 20,
  checkEveryMs: 100,
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ connections: limits });
}, 60_000);
afterAll(() => server.close());

interface Client {
  socket: net.Socket;
  /** Everything the server sent, once it closed the connection. */
  closed: Promise<string>;
}

function connect(from = '127.0.0.1', to: TestServer = server): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({
      port: Number(new URL(to.origin).port),
      host: '127.0.0.1',
      localAddress: from,
    });
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString('utf8')));
    // Registered before the connection is up, so an early close is not missed. 'close' follows an
    // error too, so `closed` resolves with whatever had arrived and never rejects.
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.once('connect', () => resolve({ socket, closed }));
    // Also takes a reset that comes after connecting: the promise is settled by then, so rejecting
    // does nothing, but without a listener the error event would be thrown.
    socket.once('error', reject);
  });
}

/** Writes one byte of `text` every `everyMs` until the connection closes; answers the bytes sent. */
function dribble(client: Client, text: string, everyMs: number): { sent: () => number } {
  let at = 0;
  const timer = setInterval(() => {
    if (client.socket.destroyed || at >= text.length) return clearInterval(timer);
    client.socket.write(text[at]);
    at += 1;
  }, everyMs);
  void client.closed.then(() => clearInterval(timer));
  return { sent: () => at };
}

/**
 * Has no blank line at its end, so the headers would stay unfinished even if all of it were sent.
 * Its 261 characters take about 13 s at 50 ms each, far past the 600 ms of `headersMs`.
 */
const request =
  'GET /manager/app/outer/portal/top HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'z'.repeat(200);

describe('slow and idle clients', () => {
  it('drops a client that sends its headers a byte at a time, and answers the others meanwhile', async () => {
    const slow = await connect();
    const progress = dribble(slow, request, 50);
    expect((await server.call('GET', '/app/outer/portal/top')).body.errCode).toBe(0);
    const reply = await slow.closed;
    // Dropped well before the whole request was in.
    expect(progress.sent()).toBeLessThan(request.length);
    // The server may close without a word. If it does answer, the JSON starts right after the four
    // characters that end the headers.
    if (reply !== '')
      expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
        errCode: 408,
        errMsg: '请求超时，请重试',
      });
  }, 20_000);

  it('drops a client that sends a body a byte at a time', async () => {
    const slow = await connect();
    const body = '{"behavior":"' + 'x'.repeat(200) + '"}';
    slow.socket.write(
      `POST /manager/sys/app-log/add HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // 215 characters at 50 ms each take 10.75 s, while `requestMs` allows 1.2 s. A byte every 50
    // ms also keeps the socket from being silent for the 800 ms of `idleMs`.
    const progress = dribble(slow, body, 50);
    await slow.closed;
    expect(progress.sent()).toBeLessThan(body.length);
  }, 20_000);

  it('drops a connection that sends nothing', async () => {
    const idle = await connect();
    // Closed, with the time-out envelope or without a word.
    expect(await idle.closed).toMatch(/^$|^HTTP\/1\.1 408/);
  }, 20_000);
});

describe('many connections', () => {
  it('refuses connections past the cap and serves again once they go', async () => {
    // `perAddress` equals the cap of 20 in `limits`, so these sockets from one address do not go
    // over their share before the cap is reached. They send nothing and would soon be dropped for
    // it, so the extra one has to follow at once.
    const held = await Promise.all(Array.from({ length: limits.maxConnections }, () => connect()));
    const extra = await connect();
    // Past the cap the server closes the new connection at once, answering nothing.
    expect(await extra.closed).toBe('');
    for (const client of held) client.socket.destroy();
    await Promise.all(held.map((client) => client.closed));
    expect((await server.call('GET', '/app/outer/portal/top')).body.errCode).toBe(0);
  }, 20_000);
});

describe('one client address', () => {
  // Long whole-request and idle times: what closes a slow body here is its rate alone.
  const perAddress = 5;
  let capped: TestServer;
  beforeAll(async () => {
    capped = await startTestServer(
      {
        connections: {
          perAddress,
          requestMs: 60_000,
          idleMs: 60_000,
          bodyGraceMs: 300,
          minBodyBytesPerSecond: 1_000,
          checkEveryMs: 100,
        },
      },
      { TRUST_PROXY: '127.0.0.1' },
    );
  }, 60_000);
  afterAll(() => capped.close());

  it('holds at most its share of connections, and other addresses are served meanwhile', async () => {
    const held = await Promise.all(
      Array.from({ length: perAddress }, () => connect('127.6.0.1', capped)),
    );
    const extra = await connect('127.6.0.1', capped);
    const refused = await extra.closed;
    // Unlike the overall cap, the share per address is refused with a reply, which comes although
    // the client has sent nothing.
    expect(refused.startsWith('HTTP/1.1 429')).toBe(true);
    expect(JSON.parse(refused.slice(refused.indexOf('\r\n\r\n') + 4))).toEqual({
      errCode: 429,
      errMsg: '来自同一地址的连接过多，请稍后再试',
    });
    expect((await capped.callFrom('127.6.0.2', 'GET', '/app/outer/portal/top')).body.errCode).toBe(
      0,
    );
    // A trusted proxy carries many clients: it is not held to one client's share.
    const proxied = await Promise.all(
      Array.from({ length: perAddress + 3 }, () => connect('127.0.0.1', capped)),
    );
    expect((await capped.call('GET', '/app/outer/portal/top')).body.errCode).toBe(0);
    for (const client of [...held, ...proxied]) client.socket.destroy();
    await Promise.all([...held, ...proxied].map((client) => client.closed));
    // The slots come back once the server has seen the connections go (which it learns a little
    // after the clients do).
    for (;;) {
      // A try that is still refused, by an error envelope or by a broken connection turned into
      // undefined, is repeated; the test's 20 s time-out is what ends the loop if the slots never
      // come back.
      const reply = await capped
        .callFrom('127.6.0.1', 'GET', '/app/outer/portal/top')
        .catch(() => undefined);
      if (reply?.body.errCode === 0) break;
    }
  }, 20_000);

  it('is cut off when it sends a body too slowly, long before the request time', async () => {
    const slow = await connect('127.6.0.3', capped);
    const body = '{"behavior":"' + 'x'.repeat(400) + '"}';
    slow.socket.write(
      `POST /manager/sys/app-log/add HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // A byte every 20 ms is 50 bytes a second, a twentieth of the 1,000 required. The 415 bytes
    // would take 8.3 s in all, well inside the 60 s limits, so those cannot be what closes the
    // connection.
    const progress = dribble(slow, body, 20);
    const reply = await slow.closed;
    expect(progress.sent()).toBeLessThan(body.length);
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
      errCode: 408,
      errMsg: '请求内容发送过慢，请重试',
    });
  }, 20_000);

  it('sending a body in a few quick parts is answered', async () => {
    const client = await connect('127.6.0.4', capped);
    const body = JSON.stringify({ behavior: '打开首页' });
    // Content-Length counts bytes, and the Chinese characters take 3 each: 27 bytes against 19
    // characters. 'Connection: close' has the server hang up after its reply, which `closed` waits
    // for.
    client.socket.write(
      `POST /manager/sys/app-log/add HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nConnection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`,
    );
    const bytes = Buffer.from(body);
    client.socket.write(bytes.subarray(0, 5));
    client.socket.end(bytes.subarray(5));
    const reply = await client.closed;
    expect(reply.startsWith('HTTP/1.1 200')).toBe(true);
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toMatchObject({
      errCode: 0,
    });
  }, 20_000);
});
