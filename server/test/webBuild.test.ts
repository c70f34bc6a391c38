/*
 * Writes a small web build into a temporary folder, runs the preload and compression scripts over
 * it, and serves it from a test server. The cases check the rewritten page and the compressed
 * copies on disk, then the encoding, caching and fallback of what the server answers. They share
 * one folder and one server, prepared once in beforeAll. Replies are read as raw bytes, because
 * the encoding itself is under test.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { addStartPreloads } from '../../scripts/addStartPreloads';
import { precompressWebBuild } from '../../scripts/precompressWebBuild';
import { startTestServer, type TestServer } from './startTestServer';

/**
 * A 32-character part in the file name marks content that cannot change under that name. The
 * caching cases expect such files to be immutable, while /tiny.js, which has no such part, must be
 * asked for again.
 */
const HASH = 'a'.repeat(32);
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/assets/fonts/iconfont.${'b'.repeat(32)}.ttf`;
const PICTURE = `/assets/assets/images/logo_launch2.${'c'.repeat(32)}.png`;
const OTHER_PICTURE = `/assets/assets/images/logo_launch.${'d'.repeat(32)}.png`;
/**
 * Long and repetitive, so compression pays; the Chinese characters take several bytes each, so
 * damage to the bytes would show after decoding.
 */
const script = `console.log(${JSON.stringify('本地服务 '.repeat(2000))});`;
/**
 * The scripts change two places here: the end of the head, which gets the preload links, and the
 * empty root element, which gets the launch picture.
 */
const page = `<!DOCTYPE html><html><head><title>t</title></head><body>${'<p>x</p>'.repeat(200)}<div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;

function writeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-web-'));
  const files: Record<string, string | Buffer> = {
    '/index.html': page,
    [BUNDLE]: script,
    [FONT]: Buffer.alloc(4000, 7),
    [PICTURE]: Buffer.alloc(3000, 1),
    [OTHER_PICTURE]: Buffer.alloc(3000, 2),
    '/agreement-simple.html': `<html>${'条款'.repeat(600)}</html>`,
    '/tiny.js': 'x()',
  };
  for (const [name, content] of Object.entries(files)) {
    // The names begin with a slash, but path.join still puts them below the folder; the nested
    // folders have to exist before the write.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that sends exactly the given accept-encoding and hands back the bytes as they came. */
function rawGet(origin: string, pathName: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Without the argument no accept-encoding header is sent at all, since Node's http.get adds
    // none of its own.
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : undefined;
    http
      .get(`${origin}${pathName}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        // No text encoding is set on the response and http.get does not decompress, so the chunks
        // hold the bytes exactly as sent.
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes whichever encoding the reply names; a reply without one is returned as it came.
 */
const decode = (reply: RawReply) =>
  reply.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(reply.body)
    : reply.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(reply.body)
      : reply.body;

describe('the web build', () => {
  let webDir: string;
  let server: TestServer;
  let preloads: string[];
  beforeAll(async () => {
    webDir = writeBuild();
    preloads = addStartPreloads(webDir, 'logo_launch2');
    // Runs after the preloads are added, as that step rewrites index.html and a copy compressed
    // earlier would hold the old page.
    precompressWebBuild(webDir);
    server = await startTestServer({}, { WEB_DIR: webDir });
  }, 60_000);
  // The server is closed before the folder it serves from is removed.
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('preloads the font and the default launch picture once, not the other picture', () => {
    expect(preloads).toEqual([FONT, PICTURE]);
    // A second run on the finished page returns the same list; the counts below then prove that it
    // added no second set of links and no second picture.
    expect(addStartPreloads(webDir, 'logo_launch2')).toEqual([FONT, PICTURE]);
    const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
    expect(html.match(/rel="preload"/g)).toHaveLength(2);
    expect(html).toContain(
      `<link rel="preload" href="${FONT}" as="font" type="font/ttf" crossorigin>`,
    );
    expect(html).toContain(`<link rel="preload" href="${PICTURE}" as="image">`);
    expect(html.indexOf('preload')).toBeLessThan(html.indexOf('</head>'));
    // The launch screen sits in the app's root, which the app's first drawing replaces.
    expect(html.match(/data-testid="launch-screen"/g)).toHaveLength(1);
    // The picture has to be the sole content of the root element.
    expect(html).toMatch(new RegExp(`<div id="root"><img src="${PICTURE}"[^>]*></div>`));
  });

  it('writes compressed copies of text files only, and only where they pay', () => {
    expect(fs.existsSync(path.join(webDir, `${BUNDLE}.br`))).toBe(true);
    expect(fs.existsSync(path.join(webDir, `${BUNDLE}.gz`))).toBe(true);
    // Three bytes leave nothing to gain from compression.
    expect(fs.existsSync(path.join(webDir, 'tiny.js.br'))).toBe(false);
    // 3000 equal bytes would shrink very well, so it is the kind of file that rules the picture
    // out, not the saving.
    expect(fs.existsSync(path.join(webDir, `${PICTURE}.br`))).toBe(false);
  });

  // Each row gives a word for the title, the header sent and the encoding expected. The first row
  // lists br last, yet br must be chosen over gzip.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['nothing', undefined, undefined],
  ])('answers %s to a browser taking %j, with the same content', async (_w, accept, encoding) => {
    for (const file of [BUNDLE, '/agreement-simple.html']) {
      const reply = await rawGet(server.origin, file, accept);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['content-type']).toMatch(file.endsWith('.js') ? /javascript/ : /html/);
      // Expected on the plain reply too: a shared cache must not hand a compressed copy to a
      // browser that did not ask for one.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(reply).toString()).toBe(fs.readFileSync(path.join(webDir, file), 'utf8'));
    }
  });

  // Pages and unhashed files keep their address from one build to the next, so browsers must check
  // them again; hashed names may be kept for a year.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    [PICTURE, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/agreement-simple.html', 'no-cache'],
    ['/tiny.js', 'no-cache'],
    // An address of the app falls back to the page.
    ['/Home?tab=1', 'no-cache'],
  ])('marks %s %j', async (file, rule) => {
    // The rule must hold for a browser that takes br and for one that names no encoding.
    for (const accept of ['br', undefined]) {
      const reply = await rawGet(server.origin, file, accept);
      expect(reply.status).toBe(200);
      expect(reply.headers['cache-control']).toBe(rule);
    }
  });

  it('still answers the API in envelopes, and unknown API paths with 404', async () => {
    expect((await server.call('GET', '/app/outer/portal/top')).body.errCode).toBe(0);
    // Unlike /Home above, an unknown path under /manager must not fall back to the page.
    expect((await rawGet(server.origin, '/manager/no/such/path', 'br')).status).toBe(404);
  });
});
