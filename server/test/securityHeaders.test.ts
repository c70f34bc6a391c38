/*
 * Fetches pages and API replies from a running server and checks the headers that tell a browser
 * what it may run, load and frame. The server starts with one configured origin and gets a
 * one-page web build, so that API replies, the app page and the online-service pages can be
 * compared. The cases only read, so their order doesn't matter.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startTestServer, type TestServer } from './startTestServer';

let server: TestServer;
beforeAll(async () => {
  // The origin given here comes back in the frame-ancestors case below, so change the two
  // together.
  server = await startTestServer({}, { CORS_ORIGINS: 'http://localhost:19006' });
  // A web build of one page, so that the app's pages are served.
  fs.mkdirSync(server.settings.webDir, { recursive: true });
  fs.writeFileSync(
    path.join(server.settings.webDir, 'index.html'),
    '<!DOCTYPE html><title>app</title>',
  );
  // The web folder's path is read from the running server's settings, so the page is written after
  // the first start and the server is started again with it in place.
  await server.restart();
}, 60_000);
afterAll(() => server.close());

const headersOf = async (address: string) => {
  const response = await server.fetch(address);
  // The body isn't used, but reading it to the end completes the response before the next request
  // or the close.
  await response.arrayBuffer();
  return response.headers;
};
/**
 * From "default-src 'none'; frame-ancestors 'none'", the name frame-ancestors gives
 * "frame-ancestors 'none'", name included. The space after the name keeps script-src from matching
 * script-src-elem. A missing policy or directive gives undefined, which fails the comparisons
 * below.
 */
const directive = (policy: string | null, name: string) =>
  policy
    ?.split(';')
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `));

describe('security headers', () => {
  it.each([
    ['an API reply', '/manager/app/outer/portal/top'],
    ['an unknown API path', '/manager/no/such/path'],
    ['the app page', '/'],
    ['an app address', '/Home'],
    ['an online-service page', '/online/appointment'],
  ])('%s says nosniff and sends no referrer', async (_what, address) => {
    const headers = await headersOf(address);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    // The policies differ by kind of page, so here it only has to be present; a missing header is
    // null and fails.
    expect(headers.get('content-security-policy')).toEqual(expect.any(String));
  });

  it('lets API replies run nothing and be framed by no one', async () => {
    const headers = await headersOf('/manager/app/outer/portal/top');
    expect(headers.get('content-security-policy')).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
    expect(headers.get('x-frame-options')).toBe('DENY');
  });

  it.each([['/'], ['/online/appointment']])(
    'lets only this server and the configured origins frame %s',
    async (address) => {
      const policy = (await headersOf(address)).get('content-security-policy');
      expect(directive(policy, 'frame-ancestors')).toBe(
        `frame-ancestors 'self' ${server.settings.publicUrl} http://localhost:19006`,
      );
    },
  );

  it('runs only its own scripts on the app page, and only the one script named by hash on an online page', async () => {
    const app = (await headersOf('/')).get('content-security-policy');
    // Anchored at both ends, so one more source, such as 'unsafe-inline', fails the case.
    expect(directive(app, 'script-src')).toMatch(
      /^script-src 'self' 'wasm-unsafe-eval' 'sha256-[A-Za-z0-9+/]+=*'$/,
    );
    expect(app).toContain("object-src 'none'");
    const online = (await headersOf('/online/appointment')).get('content-security-policy');
    // There is no 'self' here, so even a script file from this server may not run on an online
    // page.
    expect(directive(online, 'script-src')).toMatch(/^script-src 'sha256-[A-Za-z0-9+/]+=*'$/);
    expect(online).toContain("default-src 'none'");
  });
});
