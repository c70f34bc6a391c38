// The browser's files, picked by hand: this project resolves the phone files.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { restoreNodeFetch } from '../../testing/restoreNodeFetch';
import { pageRefusesFraming } from '../pageRefusesFraming.web';

/** Reply headers by path; "/no-head" answers HEAD with 405 and gives its headers to GET only. */
const pages: Record<string, http.OutgoingHttpHeaders> = {
  '/plain': {},
  '/deny': { 'x-frame-options': 'DENY' },
  '/deny-lower': { 'x-frame-options': 'deny' },
  '/sameorigin': { 'x-frame-options': 'SAMEORIGIN' },
  '/none': { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
  '/self': { 'content-security-policy': "frame-ancestors 'self'" },
  '/elsewhere': { 'content-security-policy': 'frame-ancestors https://other.example' },
  '/self-over-deny': {
    'content-security-policy': "frame-ancestors 'self'",
    'x-frame-options': 'DENY',
  },
  '/none-over-sameorigin': {
    'content-security-policy': "frame-ancestors 'none'",
    'x-frame-options': 'SAMEORIGIN',
  },
  '/two-policies': {
    'content-security-policy': "frame-ancestors 'self', frame-ancestors https://other.example",
  },
  '/other-rules': { 'content-security-policy': "script-src 'self'" },
  '/no-head': { 'x-frame-options': 'DENY' },
};

/**
 * Each request as method and path, so a test can check which were sent, in what order and how
 * many.
 */
const seen: string[] = [];
const server = http.createServer((req, res) => {
  const path = req.url ?? '';
  seen.push(`${req.method ?? ''} ${path}`);
  // This reply leaves out the page's framing header, so judging by it alone would take the page
  // for one that may be framed.
  if (path === '/no-head' && req.method === 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  // The headers are looked up per request, so a test can add a path while the server runs, as
  // "/named" does below. An unknown path gets just the content type.
  res.writeHead(200, { 'content-type': 'text/html', ...pages[path] });
  res.end(req.method === 'HEAD' ? undefined : '<h1>page</h1>');
});
/**
 * Known only once the server listens, since port 0 lets the system choose a free one. The tables
 * therefore hold paths or functions instead of whole addresses.
 */
let origin = '';

beforeAll(async () => {
  restoreNodeFetch();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // Emptied in place, because the server's handler keeps writing to this same array.
  seen.length = 0;
});

describe('asking whether one of our pages may be framed', () => {
  // `frame-ancestors` outranks `x-frame-options` in both directions: "/self-over-deny" may be
  // framed, "/none-over-sameorigin" may not. Where two policies are given both must admit the app,
  // so "/two-policies" refuses although its first one names 'self'.
  it.each([
    ['/plain', false],
    ['/deny', true],
    ['/deny-lower', true],
    ['/sameorigin', false],
    ['/none', true],
    ['/self', false],
    ['/elsewhere', true],
    ['/self-over-deny', false],
    ['/none-over-sameorigin', true],
    ['/two-policies', true],
    ['/other-rules', false],
  ])('%s refuses: %s, asked with one HEAD request', async (path, refused) => {
    // The server's own origin is passed as the app's, which is what makes 'self' and SAMEORIGIN
    // match.
    expect(await pageRefusesFraming(`${origin}${path}`, origin)).toBe(refused);
    expect(seen).toEqual([`HEAD ${path}`]);
  });

  it('reads the headers of a GET where the server does not answer HEAD', async () => {
    expect(await pageRefusesFraming(`${origin}/no-head`, origin)).toBe(true);
    expect(seen).toEqual(['HEAD /no-head', 'GET /no-head']);
  });

  it('a page that cannot be reached is reported as unreachable', async () => {
    const closed = http.createServer();
    // Listening and closing again yields a port that had just been free, so the request below
    // finds nobody answering.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', () => resolve()));
    const gone = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // This answer is a non-empty text and so counts as true in a condition. A caller must compare
    // it before testing for a refusal, as the overlay does.
    expect(await pageRefusesFraming(`${gone}/page`, gone)).toBe('unreachable');
  });

  // A rule may name the full origin, the host with its port, just the scheme, or anyone. The port
  // counts: with ":1" in place of the real one, the same host is a stranger and the page refuses.
  it.each([
    ['the origin itself', (o: string) => `frame-ancestors ${o}`, false],
    ['the host and port', (o: string) => `frame-ancestors ${new URL(o).host}`, false],
    ['the scheme', () => 'frame-ancestors http:', false],
    ['any page', () => 'frame-ancestors *', false],
    ['another port', (o: string) => `frame-ancestors ${o.replace(/:\d+$/, ':1')}`, true],
  ])('a frame-ancestors rule naming %s', async (_case, rule, refused) => {
    pages['/named'] = { 'content-security-policy': rule(origin) };
    expect(await pageRefusesFraming(`${origin}/named`, origin)).toBe(refused);
  });
});
