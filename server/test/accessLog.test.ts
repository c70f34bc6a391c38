/*
 * Starts a server per logging test with its log stream redirected into an array, then compares
 * what the requests added to it: nothing by default, one line each with ACCESS_LOG on. Start-up
 * lines are left out by slicing from the length taken before the first request. Servers stay open
 * until afterAll closes them. How the value of ACCESS_LOG is parsed is checked on `readSettings`
 * alone, with no server.
 */
import { readSettings } from '../src/settings';
import { startTestServer, type TestServer } from './startTestServer';

describe('the access log', () => {
  const started: TestServer[] = [];
  afterAll(async () => {
    for (const server of started) await server.close();
  });

  /** A server whose log lines (of either kind) are collected. */
  async function serverLogging(env: Record<string, string>) {
    const lines: string[] = [];
    const level = process.env.LOG_LEVEL;
    // With LOG_LEVEL set in the shell that runs the tests, the server could start at another level
    // than the default these tests are about.
    delete process.env.LOG_LEVEL;
    try {
      const server = await startTestServer(
        { logStream: { write: (line) => lines.push(line) } },
        env,
      );
      started.push(server);
      return { server, lines };
    } finally {
      process.env.LOG_LEVEL = level;
    }
  }

  it('is off by default, and the default level logs no request at all', async () => {
    const { server, lines } = await serverLogging({});
    const before = lines.length;
    await server.call('GET', '/app/outer/portal/top');
    await server.call('GET', '/no/such/path');
    expect(lines.slice(before)).toEqual([]);
  });

  it('once turned on gives one plain line per request, with the ticket left out', async () => {
    const { server, lines } = await serverLogging({ ACCESS_LOG: '1' });
    const before = lines.length;
    await server.call('GET', '/app/outer/portal/top');
    await server.fetch('/online/appointment?ticket=SECRET&x=1').then((r) => r.arrayBuffer());
    const logged = lines.slice(before);
    expect(logged).toHaveLength(2);
    expect(logged[0]).toMatch(
      /^\d{4}-\d\d-\d\dT\S+Z 127\.0\.0\.1 GET \/manager\/app\/outer\/portal\/top 200 \d+\.\dms\n$/,
    );
    // Only the value of ticket is replaced: the parameter's name and the x=1 after it stay. The
    // path has no /manager in front because `fetch` takes it as written, while `call` adds that
    // prefix.
    expect(logged[1]).toContain('GET /online/appointment?ticket=[redacted]&x=1 ');
    expect(logged.join('')).not.toContain('SECRET');
  });

  it.each([
    ['1', true],
    ['on', true],
    ['TRUE', true],
    ['0', false],
    ['off', false],
    ['', false],
  ])('ACCESS_LOG=%p turns it on: %p', (value, on) => {
    expect(readSettings({ ACCESS_LOG: value }).accessLog).toBe(on);
  });

  it('refuses a value that is neither on nor off', () => {
    expect(() => readSettings({ ACCESS_LOG: 'verbose' })).toThrow(/ACCESS_LOG must be 1 or 0/);
  });
});
