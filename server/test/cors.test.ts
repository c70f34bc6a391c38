/*
 * Checks the cross-origin headers of a server started with one listed origin. Browsers enforce
 * these headers, so the tests set `Origin` themselves and inspect what comes back.
 */
import { startTestServer, type TestServer } from './startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({}, { CORS_ORIGINS: 'http://localhost:8081' });
}, 60_000);
afterAll(() => server.close());

describe('browser calls from another origin', () => {
  // A browser sends such an OPTIONS request before the real POST, because `app_token` is not a
  // standard header.
  const preflight = (origin: string) =>
    server.fetch('/manager/4A/getUserInfo', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'app_token,content-type',
      },
    });

  it('lets a listed origin send the app headers', async () => {
    const response = await preflight('http://localhost:8081');
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-headers')).toContain('app_token');
  });

  it('gives any other origin no permission', async () => {
    const response = await preflight('http://evil.example');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // A plain GET goes out without a preflight, so its own reply must lack the permission header
    // too.
    const reply = await server.fetch('/manager/app/outer/portal/top', {
      headers: { Origin: 'http://evil.example' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
