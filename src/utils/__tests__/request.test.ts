/*
 * Runs the request client against an HTTP server on the loopback address, so headers, bodies,
 * dropped connections and time-outs are real. The server picks a handler by path and records what
 * arrived; tests compare the client's result, that record or both. Storage, the recorded requests,
 * the flaky settings and the application are renewed before each test, while the server and
 * config.serverTarget are set once. The login flag is read when a request reaches the server,
 * which shows whether the client had already changed it by then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppHolder } from '../../app/AppHolder';
import { createApp, type App } from '../../app/createApp';
import { defineModel } from '../../app/modelTypes';
import { applyStoredLang } from '../../i18n/i18n';
import { restoreNodeFetch } from '../../testing/restoreNodeFetch';
import { config } from '../config';
import { _fetch, get, post, setUploadToast } from '../request';
import { keptReplies } from '../keptReplyStore';
import { subscribeOffline, type OfflineEvent } from '../offlineState';
import { getStore, setStore } from '../storage';
import { uploadImage } from '../uploadImage.web';

// These tests talk to a real server, so they need Node's own fetch.
restoreNodeFetch();

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The login flag of the store at the moment the request reached the server. */
  isLoginOnArrival: boolean | undefined;
}

const seen: Seen[] = [];
/**
 * Not emptied between tests, unlike seen. The test that compares the whole list therefore has to
 * run before any other test that calls /hang.
 */
const aborted: string[] = [];
let noteAbort: () => void = () => undefined;
/** Completes when the client next closes the connection of a request it gave up on. */
const nextAbort = () => new Promise<void>((resolve) => (noteAbort = resolve));
/** How "/manager/flaky" behaves: a dropped connection, a fixed answer, or a counted success. */
const flaky = { down: false, answer: '', round: 0 };
let server: Server;
let base: string;
let app: App;

function json(res: ServerResponse, body: string, status = 200): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(body);
}

/**
 * Handlers by path without the query text. A path that is not listed, such as /echo or /items,
 * gets a plain success, which suits tests that look only at what was sent.
 */
const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/manager/ok': (_req, res) => json(res, JSON.stringify({ errCode: 0, data: { name: '社保' } })),
  '/manager/status500': (_req, res) => json(res, '{"errCode":0}', 500),
  '/manager/teapot': (_req, res) => {
    // The reason text in the status line is what the client reports for this status. The body says
    // errCode 0, so a client that ignored the status would take it for a success.
    res.writeHead(418, 'Short And Stout');
    res.end('{"errCode":0}');
  },
  '/manager/html': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<html>maintenance</html>');
  },
  '/manager/null': (_req, res) => json(res, 'null'),
  '/manager/err1': (_req, res) => json(res, '{"errCode":1,"errMsg":"验证码错误"}'),
  '/manager/err1bare': (_req, res) => json(res, '{"errCode":1}'),
  '/manager/err1empty': (_req, res) => json(res, '{"errCode":1,"errMsg":""}'),
  '/manager/noerrcode': (_req, res) => json(res, '{"data":[1,2]}'),
  '/manager/number': (_req, res) => json(res, '42'),
  '/manager/text': (_req, res) => json(res, '"fine"'),
  '/manager/expired': (_req, res) => json(res, '{"errCode":-2,"errMsg":"请重新登录"}'),
  '/manager/hang': (req) => {
    // Never answers; notes when the client gives up on the connection.
    req.socket.on('close', () => {
      aborted.push(req.url ?? '');
      noteAbort();
    });
  },
  '/manager/flaky': (req, res) => {
    // A dropped connection takes precedence over a fixed answer, and only a counted success raises
    // the round. The number in a reply thus tells which successful call produced it.
    if (flaky.down) req.socket.destroy();
    else if (flaky.answer) json(res, flaky.answer);
    else json(res, JSON.stringify({ errCode: 0, data: { round: (flaky.round += 1) } }));
  },
  '/manager/upload': (_req, res) => json(res, '{"errCode":0,"data":"avatar/a.png"}'),
  '/manager/upload-html': (_req, res) => json(res, '<html/>'),
  '/manager/upload-list': (_req, res) => json(res, '[{"errCode":0}]'),
  '/manager/upload-code-text': (_req, res) => json(res, '{"errCode":"0","data":"a.png"}'),
  '/manager/upload-message-number': (_req, res) => json(res, '{"errCode":1,"errMsg":404}'),
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    const path = (req.url ?? '').split('?')[0];
    // Read as soon as the headers arrive, before the body is collected, and from the application
    // of the running test, since app is replaced before each one.
    const isLogin = (app.getStore().getState() as { public?: { isLogin?: boolean } }).public
      ?.isLogin;
    // Handled without waiting for the body and without an entry in seen, so hanging requests never
    // count as the last one recorded.
    if (path === '/manager/hang') {
      routes[path](req, res);
      return;
    }
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
        isLoginOnArrival: isLogin,
      });
      const route = routes[path];
      if (route) route(req, res);
      else json(res, '{"errCode":0,"data":"echo"}');
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be built only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/manager`;
  config.serverTarget = base;
});

afterAll(async () => {
  // close() waits for open connections to end, and kept-alive ones could hold it up, so they are
  // closed first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  seen.length = 0;
  Object.assign(flaky, { down: false, answer: '', round: 0 });
  await AsyncStorage.clear();
  // A fresh store each time, with the login flag the client keeps in step.
  app = createApp();
  app.model(
    defineModel<{ isLogin?: boolean }>({
      namespace: 'public',
      state: {},
      reducers: {
        checklogin: (state, action) => ({
          ...state,
          isLogin: (action.payload as { isLogin: boolean }).isLogin,
        }),
      },
    }),
  );
  app.start();
  // The client gets the same application that the server handler reads, so a flag changed by one
  // is seen by the other.
  AppHolder.setApp(app);
});

const isLogin = () =>
  (app.getStore().getState() as { public: { isLogin?: boolean } }).public.isLogin;
/**
 * Reads the mock's backing record directly, which tells a stored empty text from a missing key
 * where getItem does not.
 */
const storedTexts = () =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
const last = () => seen[seen.length - 1];

describe('replies and failures', () => {
  it('completes with the reply of a successful request', async () => {
    expect(await get('/ok')).toEqual({ errCode: 0, data: { name: '社保' } });
  });

  // An HTTP failure status or an unreadable body gives an object without errCode. A readable reply
  // without errCode gets 444, and errCode 1 keeps its code with errMsg moved to errortext.
  it.each([
    ['a status 500', '/status500', { errortext: '服务器发生错误，请检查服务器。' }],
    ['a status outside the table, by its reason text', '/teapot', { errortext: 'Short And Stout' }],
    ['a body that is not JSON', '/html', {}],
    ['a JSON null', '/null', {}],
    ['errCode 1 with errMsg', '/err1', { errCode: 1, errortext: '验证码错误' }],
    ['errCode 1 without errMsg', '/err1bare', { errCode: 1, errortext: '后端接口返回异常' }],
    ['errCode 1 with an empty errMsg', '/err1empty', { errCode: 1, errortext: '后端接口返回异常' }],
    ['a reply without errCode', '/noerrcode', { errCode: 444, errortext: '后端接口返回异常' }],
    ['a bare number', '/number', { errCode: 444, errortext: '后端接口返回异常' }],
    ['a bare text', '/text', { errCode: 444, errortext: '后端接口返回异常' }],
  ])('turns %s into a failure object', async (_cause, path, expected) => {
    expect(await get(path)).toEqual(expected);
    expect(await post(path, { a: 1 })).toEqual(expected);
  });

  it('turns a network failure into an empty failure object', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused at once instead of timing out.
    await new Promise((resolve) => closed.close(resolve));
    expect(await _fetch(`http://127.0.0.1:${port}/manager/ok`, { method: 'GET' })).toEqual({});
  });

  it('gives up on a server that never answers, and cancels the request', async () => {
    // Must be set up before the request starts, or the close could happen before anyone waits for
    // it.
    const closed = nextAbort();
    const started = Date.now();
    expect(await get('/hang', undefined, { timeoutMs: 150 })).toEqual({
      errCode: 504,
      errortext: '请求超时',
    });
    expect(Date.now() - started).toBeLessThan(5000);
    // The connection is closed by the client, not left hanging.
    await closed;
    expect(aborted).toEqual(['/manager/hang']);
  });

  it('does not let the time limit cut a reply that arrives in time', async () => {
    expect(await get('/ok', undefined, { timeoutMs: 5000 })).toEqual({
      errCode: 0,
      data: { name: '社保' },
    });
  });
});

describe('kept replies of reading requests', () => {
  const keep = { keep: true };
  // The counter starts at 0 before each test, so the first success carries round 1. Seeing round 1
  // again after a later call means the kept reply was returned.
  const firstReply = { errCode: 0, data: { round: 1 } };

  // Each row breaks the server after one success. Only the dropped connection brings back the kept
  // reply; an answer from the server, even an error or unreadable text, is passed on as the
  // failure it is.
  it.each([
    ['the connection drops', () => (flaky.down = true), firstReply],
    [
      'the server answers an error',
      () => (flaky.answer = '{"errCode":1,"errMsg":"忙"}'),
      {
        errCode: 1,
        errortext: '忙',
      },
    ],
    // An envelope-less reply came from the server all the same: nothing stands in for it.
    ['the server answers no JSON', () => (flaky.answer = '<html/>'), {}],
  ])('when %s', async (_what, spoil, expected) => {
    expect(await post('/flaky', { page: 1 }, keep)).toEqual(firstReply);
    spoil();
    expect(await post('/flaky', { page: 1 }, keep)).toEqual(expected);
  });

  it('stands in for a time-out and says so; a request of another body or of a change has none', async () => {
    const events: OfflineEvent[] = [];
    const stop = subscribeOffline((event) => events.push(event));
    try {
      await post('/flaky', { page: 1 }, keep);
      // Sent without the keep option, so nothing is stored for it, yet it still raises the counter
      // to 2.
      await post('/flaky', { star: 1 });
      flaky.down = true;
      expect(await post('/flaky', { page: 2 }, keep)).toEqual({});
      expect(await post('/flaky', { star: 1 })).toEqual({});
      // Two calls have failed by now, but no kept reply stood in for them, so listeners have heard
      // nothing.
      expect(events).toEqual([]);
      // This path never succeeded, so there is no kept reply and the time-out itself comes back.
      expect(await post('/hang', undefined, { ...keep, timeoutMs: 100 })).toEqual({
        errCode: 504,
        errortext: '请求超时',
      });
      expect(await post('/flaky', { page: 1 }, keep)).toEqual(firstReply);
      expect(events).toEqual([{ kind: 'kept', savedAt: expect.any(Number) }]);
      flaky.down = false;
      // Rounds 1 and 2 went to the two successes above and dropped connections count nothing, so
      // the first success after recovery is round 3.
      expect(await post('/flaky', { page: 1 }, keep)).toEqual({ errCode: 0, data: { round: 3 } });
      // Recovery adds a single back event after the kept one.
      expect(events).toEqual([{ kind: 'kept', savedAt: expect.any(Number) }, { kind: 'back' }]);
    } finally {
      stop();
    }
  });

  // Both rows repeat the same request with the connection down; only the token differs, so it
  // alone decides whether the kept reply is found.
  it.each([
    ['another session', 'token-b', {}],
    ['the same session', 'token-a', firstReply],
  ])('keeps a session’s replies from %s', async (_what, secondToken, expected) => {
    await setStore('token', 'token-a');
    expect(await post('/flaky', { page: 1 }, keep)).toEqual(firstReply);
    await setStore('token', secondToken);
    flaky.down = true;
    expect(await post('/flaky', { page: 1 }, keep)).toEqual(expected);
  });

  it('forgets a session’s kept replies once the server says the session is gone', async () => {
    await setStore('token', 'token-a');
    await post('/flaky', { page: 1 }, keep);
    await get('/expired');
    // The expired reply emptied the token. Storing the same one again rules out that the reply is
    // merely out of reach under another session: it must have been deleted.
    await setStore('token', 'token-a');
    flaky.down = true;
    expect(await post('/flaky', { page: 1 }, keep)).toEqual({});
  });

  afterAll(() => keptReplies.forgetAll());
});

describe('session token and login flag', () => {
  it('sends "none" and lowers the flag before the request when no token is stored', async () => {
    await get('/echo');
    expect(last().headers.app_token).toBe('none');
    // The flag starts out undefined in the fresh store, so false on arrival shows that the client
    // set it before sending.
    expect(last().isLoginOnArrival).toBe(false);
    expect(isLogin()).toBe(false);
  });

  it('treats an empty stored token as none', async () => {
    // Written straight to storage, this is the state an expired session leaves behind.
    await setStore('token', '');
    await post('/echo');
    expect(last().headers.app_token).toBe('none');
    expect(isLogin()).toBe(false);
  });

  it('sends the stored token and raises the flag before the request', async () => {
    await setStore('token', 'tok-123');
    await get('/echo');
    expect(last().headers.app_token).toBe('tok-123');
    expect(last().isLoginOnArrival).toBe(true);
  });

  it('on errCode -2 empties the token, lowers the flag and hands the reply on', async () => {
    await setStore('token', 'tok-123');
    const reply = await post('/expired', { id: 1 });
    // Unlike errCode 1, this reply reaches the caller unchanged, with errMsg not renamed to
    // errortext.
    expect(reply).toEqual({ errCode: -2, errMsg: '请重新登录' });
    // Written before the reply is handed on. (The storage stand-in reads an empty text back as
    // absent, so the stored text itself is checked.)
    expect(storedTexts().token).toBe('');
    expect(await getStore('token')).toBeFalsy();
    expect(isLogin()).toBe(false);
    await get('/echo');
    expect(last().headers.app_token).toBe('none');
  });

  it('works before any application is started', async () => {
    // This application has no public model and was never started, so neither call may depend on
    // the login flag being there.
    const bare = createApp();
    AppHolder.setApp(bare);
    expect(await get('/ok')).toEqual({ errCode: 0, data: { name: '社保' } });
    expect(await get('/expired')).toEqual({ errCode: -2, errMsg: '请重新登录' });
  });
});

describe('what is sent', () => {
  it('sends the JSON, session and device headers', async () => {
    await setStore('token', 'tok-9');
    await get('/echo');
    await post('/echo', {});
    const [first, second] = seen;
    for (const request of [first, second]) {
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        app_token: 'tok-9',
        devicetype: 'IOS',
      });
      expect(request.headers.deviceid).toMatch(/^[0-9a-f]{32}$/);
    }
    // One device, one id.
    expect(second.headers.deviceid).toBe(first.headers.deviceid);
  });

  it.each([
    // Simplified last: the rest of the file reads the simplified texts.
    ['complex', 'zh-Hant-MO'],
    ['simple', 'zh-Hans'],
  ])('with "lang" %s applied, every request and upload asks for %s', async (lang, header) => {
    await setStore('lang', lang);
    // Reads the stored choice, so it has to come after setStore and before the requests whose
    // header is checked.
    await applyStoredLang();
    await get('/echo');
    await post('/echo', {});
    await uploadImage('/upload', {
      uri: 'data:image/png;base64,iVBORw0KGgo=',
      fileName: 'a.png',
      type: 'image/png',
    });
    expect(seen.map((request) => request.headers['accept-language'])).toEqual([
      header,
      header,
      header,
    ]);
  });

  it('lets extra headers replace the standard ones whatever their case', async () => {
    // The standard header is overridden in lower case here. If both spellings were kept, fetch
    // would join the two values and the comparison below would fail.
    await get('/echo', undefined, { header: { 'content-type': 'text/plain', 'X-Trace': 't1' } });
    expect(last().headers['content-type']).toBe('text/plain');
    expect(last().headers['x-trace']).toBe('t1');
    expect(last().headers.app_token).toBe('none');
  });

  it('encodes the query: empty-like values as nothing, Chinese as UTF-8', async () => {
    await get('/items', {
      keyWord: '',
      pageNum: 1,
      zero: 0,
      off: false,
      gone: null,
      q: '社保 卡&',
    });
    expect(last().method).toBe('GET');
    // The fields keep their order, and 0, false and null leave only the key. The space becomes %20
    // and the ampersand inside the value %26, so it cannot be taken for a separator.
    expect(last().url).toBe(
      '/manager/items?keyWord=&pageNum=1&zero=&off=&gone=&q=%E7%A4%BE%E4%BF%9D%20%E5%8D%A1%26',
    );
    expect(last().body.length).toBe(0);
  });

  it('sends no query text when no record is given', async () => {
    await get('/items');
    expect(last().url).toBe('/manager/items');
  });

  it('sends a POST without a body when none is given', async () => {
    await post('/echo');
    expect(last().method).toBe('POST');
    expect(last().body.length).toBe(0);
    expect(last().headers['transfer-encoding']).toBeUndefined();
    // Either a length of 0 or no length header at all is a valid way to send no body.
    expect(['0', undefined]).toContain(last().headers['content-length']);
  });

  it('sends the JSON text of a POST body', async () => {
    await post('/echo', { pageNum: 1, entity: { title: '通知' } });
    expect(JSON.parse(last().body.toString('utf8'))).toEqual({
      pageNum: 1,
      entity: { title: '通知' },
    });
  });
});

describe('upload', () => {
  const toasts: [string, number][] = [];
  beforeEach(() => {
    toasts.length = 0;
    // Replaces the display of the message with a recorder, which lets the tests compare both the
    // text and the seconds.
    setUploadToast((text, seconds) => toasts.push([text, seconds]));
  });

  // Includes 0x00 and 0xff: the latter is never valid in UTF-8, so treating the file as text on
  // the way would change the bytes.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10]);
  const file = {
    uri: `data:image/png;base64,${png.toString('base64')}`,
    fileName: 'abc.png',
    type: 'image/png',
  };

  it('posts one multipart part "file" with its name, type and bytes', async () => {
    const reply = await uploadImage('/upload', file);
    expect(reply).toEqual({ errCode: 0, data: 'avatar/a.png' });
    const request = last();
    expect(request.method).toBe('POST');
    const contentType = request.headers['content-type'] ?? '';
    // The boundary differs per request, so it is taken from the header and used below to count the
    // parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeDefined();
    const body = request.body;
    const head = Buffer.from(
      `Content-Disposition: form-data; name="file"; filename="abc.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    // The search is for exact bytes up to the blank line, so the file's content begins right where
    // the match ends.
    const start = body.indexOf(head);
    expect(start).toBeGreaterThan(-1);
    const bytes = body.subarray(start + head.length, start + head.length + png.length);
    expect(bytes.equals(png)).toBe(true);
    // One part means an opening and a closing delimiter, and splitting at two delimiters gives
    // three pieces. Latin-1 maps each byte to one character, so the binary content cannot disturb
    // the split.
    expect(body.toString('latin1').split(`--${boundary}`).length).toBe(3);
    expect(toasts).toEqual([]);
  });

  it('raises the login flag and sends the session headers even without a token', async () => {
    await uploadImage('/upload', file);
    // Differs from get and post, which lower the flag when no token is stored.
    expect(last().isLoginOnArrival).toBe(true);
    expect(last().headers.app_token).toBe('none');
    expect(last().headers.devicetype).toBe('IOS');
    expect(last().headers.deviceid).toMatch(/^[0-9a-f]{32}$/);
  });

  it('hands on an error reply unchecked', async () => {
    // The server's errMsg keeps its name and no message is shown: a well-formed error envelope is
    // left to the caller.
    expect(await uploadImage('/err1', file)).toEqual({ errCode: 1, errMsg: '验证码错误' });
    expect(toasts).toEqual([]);
  });

  // Replies must be an object with a numeric errCode and, if present, a text errMsg; these rows
  // break one condition each, and the last fails before anything is uploaded.
  it.each([
    ['a reply that is not JSON', '/upload-html', file],
    ['a reply that is a number', '/number', file],
    ['a reply that is a list', '/upload-list', file],
    ['a reply whose errCode is text', '/upload-code-text', file],
    ['a reply whose errMsg is a number', '/upload-message-number', file],
    ['a file that cannot be read', '/upload', { ...file, uri: `${'http'}://127.0.0.1:1/none.png` }],
  ])('shows "请求异常" for 2 s on %s', async (_cause, path, what) => {
    // The caller gets an empty object rather than a rejection, and the message is shown exactly
    // once.
    expect(await uploadImage(path, what)).toEqual({});
    expect(toasts).toEqual([['请求异常', 2]]);
  });
});
