/*
 * Sends oversized, malformed and too frequent input to a running server and checks that it is
 * refused with an envelope and a fitting message, and in many cases that nothing was stored. The
 * server reads its time from `clock`, which tests move forward to get past hourly and per-minute
 * limits. `token` is shared as well: a test that restarts the server logs in again and stores the
 * new one for those after it. Requests that an HTTP client would not send as they are go through
 * `rawRequest`.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { TEST_DATABASE_URL } from './testDatabase';
import { DEMO, startTestServer, type TestServer } from './startTestServer';

const HOUR = 3600_000;
// Each case makes many requests, some hashing passwords: on a loaded machine that takes a while.
jest.setTimeout(30_000);

let server: TestServer;
let token: string;
let clock = Date.now();
beforeAll(async () => {
  // Passed as a function, so later changes of `clock` reach the running server. Time stands still
  // for it between those changes.
  server = await startTestServer({ now: () => clock });
  token = await server.login(DEMO.phone, DEMO.password);
}, 60_000);
afterAll(() => server.close());

/**
 * The eight-byte PNG signature and 200 bytes of filler, 208 in all: it starts like a PNG but is no
 * picture that could be shown.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 7),
]);
/**
 * Reads `token` at the time of the call, so it follows a new login, and answers the parsed body
 * whatever the HTTP status is.
 */
const upload = async (bytes = png) => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
  const response = await server.fetch('/manager/oss/upload?type=00F', {
    method: 'POST',
    headers: { app_token: token },
    body: form,
  });
  return (await response.json()) as { errCode: number; errMsg: string; data?: { key: string }[] };
};
const demoId = () =>
  server.query<{ id: number }>('SELECT id FROM app_user WHERE phone = ?', DEMO.phone)[0].id;
/** The keys of the stored bytes: files of the data folder, or rows of the database on PostgreSQL. */
const storedFiles = () =>
  TEST_DATABASE_URL === undefined
    ? fs.readdirSync(path.join(server.settings.dataDir, 'files'))
    : server.query<{ key: string }>('SELECT key FROM stored_blob').map((row) => row.key);

/** Sends bytes as they are on a fresh connection and answers the whole reply text. */
const rawRequest = (text: string | Buffer) =>
  new Promise<string>((resolve, reject) => {
    // The text is written and the sending side closed at once. The promise resolves when the
    // connection closes, so it hangs if the server keeps the connection open.
    const socket = net.connect(Number(new URL(server.origin).port), '127.0.0.1');
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString('utf8')));
    socket.on('close', () => resolve(reply));
    socket.on('error', reject);
    socket.end(text);
  });
/**
 * The body starts after the blank line that ends the headers, four characters past where it is
 * found.
 */
const envelopeOf = (reply: string) =>
  JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as { errCode: number; errMsg: string };

describe('uploads', () => {
  afterEach(() => {
    // Moves past the hourly window, so that the uploads of one test do not count against the next.
    clock += HOUR + 1;
  });

  it('take at most 20 files an hour from one account', async () => {
    for (let i = 0; i < 20; i += 1) expect((await upload()).errCode).toBe(0);
    // Counted after the 20 accepted uploads; the 21st must not add stored bytes although its
    // content reached the server.
    const files = storedFiles().length;
    expect(await upload()).toEqual({ errCode: 429, errMsg: '上传过于频繁，请 1 小时后再试' });
    expect(storedFiles()).toHaveLength(files);
    clock += HOUR + 1;
    expect((await upload()).errCode).toBe(0);
  });

  it('stop at 20 MB stored by one account', async () => {
    // The row claims 20,971,420 bytes, 100 short of 20 MB, so a further 208 bytes go over the
    // limit whatever was stored before. Its old creation time keeps it out of the hourly count, so
    // the refusal is about space and not frequency. No file is written for it.
    server.write(
      "INSERT INTO stored_file (key, mime, size, owner_id, created_at) VALUES ('00F-big.png', 'image/png', ?, ?, '2000-01-01 00:00:00')",
      20 * 1024 * 1024 - 100,
      demoId(),
    );
    expect(await upload()).toEqual({ errCode: 413, errMsg: '已上传的文件过多，存储空间已满' });
    // Gives the account its room back; the next test uploads again.
    server.write("DELETE FROM stored_file WHERE key = '00F-big.png'");
  });

  it('never taken as an avatar are removed after a day, with their files; the avatar stays', async () => {
    // The three uploads run one after another. The first becomes the avatar, the second is made
    // old and left unused, and the third stays recent.
    const [kept, dropped, fresh] = [await upload(), await upload(), await upload()].map(
      (reply) => reply.data![0].key,
    );
    await server.call('POST', '/4A/updateUser', { profilePhoto: kept }, token);
    // Builds a time 25 hours back as text in UTC+8. `toISOString` writes UTC, so eight hours are
    // added first: noon UTC gives 19:00:00 on the day before, which is 11:00 UTC.
    const dayAgo = new Date(clock - 25 * HOUR + 8 * HOUR)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');
    server.write(
      'UPDATE stored_file SET created_at = ? WHERE key IN (?, ?)',
      dayAgo,
      kept,
      dropped,
    );
    // The sweep runs at every start (and every hour).
    await server.restart();
    const keys = server.query<{ key: string }>('SELECT key FROM stored_file').map((row) => row.key);
    // `kept` is as old as `dropped`, so its use as an avatar is what saves it, while `fresh` is
    // saved by its age.
    expect(keys).toEqual(expect.arrayContaining([kept, fresh]));
    expect(keys).not.toContain(dropped);
    expect(storedFiles()).not.toContain(dropped);
    expect(storedFiles()).toContain(kept);
    token = await server.login(DEMO.phone, DEMO.password);
  }, 60_000);

  it('cut off before the closing boundary get an envelope and store nothing', async () => {
    const files = server.count('stored_file');
    // One part is opened, but the closing `--XYZ--` is left out. The Content-Length sent below
    // matches these bytes, so the HTTP request is complete and just the form inside it is cut off.
    const body = Buffer.concat([
      Buffer.from(
        '--XYZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      png,
    ]);
    const reply = await rawRequest(
      Buffer.concat([
        Buffer.from(
          `POST /manager/oss/upload?type=00F HTTP/1.1\r\nHost: x\r\napp_token: ${token}\r\n` +
            `Content-Type: multipart/form-data; boundary=XYZ\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
        ),
        body,
      ]),
    );
    expect(envelopeOf(reply)).toEqual({ errCode: 400, errMsg: '上传内容不完整，请重新上传' });
    expect(server.count('stored_file')).toBe(files);
  });
});

describe('analytics', () => {
  const record = (device: string, address: string) =>
    server
      .callFrom(
        address,
        'POST',
        '/sys/app-log/add',
        { behavior: '查看消息', deviceType: 0 },
        undefined,
        device,
      )
      .then((reply) => reply.body);

  // Each case reaches one limit while staying under the others. New device ids avoid the limit of
  // 240 per device, and spreading 5001 records over five addresses gives each about 1000, below
  // the 1200 for one address.
  it.each([
    ['one device', 240, (_i: number) => 'same-device', () => '127.3.0.240'],
    [
      'one address, whatever device ids it sends',
      1200,
      (i: number) => `made-up-${i}`,
      () => '127.3.0.200',
    ],
    [
      'one network, each of its addresses under its own limit',
      5000,
      (i: number) => `made-up-${i}`,
      (i: number) => `127.3.9.${1 + (i % 5)}`,
    ],
  ])(
    'take so many records a minute from %s, then refuse with an envelope',
    async (_what, limit, device, addressOf) => {
      // Just over a minute, so that records of an earlier case no longer count.
      clock += 61_000;
      const before = server.count('app_log');
      // Sent 40 at a time; whichever arrives last past the limit is the one refused.
      const replies: { errCode: number; errMsg: string }[] = [];
      // The bounds include `limit` itself, so one record more than allowed is sent: 0 to 240 makes
      // 241. All three limits are multiples of 40, so the last batch holds a single record.
      for (let start = 0; start <= limit; start += 40) {
        const batch = [];
        for (let i = start; i <= Math.min(limit, start + 39); i += 1)
          batch.push(record(device(i), addressOf(i)));
        replies.push(...(await Promise.all(batch)));
      }
      expect(replies.filter((reply) => reply.errCode === 0)).toHaveLength(limit);
      expect(replies.filter((reply) => reply.errCode !== 0)).toEqual([
        { errCode: 429, errMsg: '记录过于频繁，请稍后再试' },
      ]);
      expect(server.count('app_log')).toBe(before + limit);
      // Once the minute has passed, the same device and address are accepted again, so the refusal
      // was not lasting.
      clock += 61_000;
      expect((await record(device(0), addressOf(0))).errCode).toBe(0);
    },
    120_000,
  );

  it('drop records older than 90 days at the sweep', async () => {
    server.write(
      "INSERT INTO app_log (user_id, behavior, device_type, device_id, created_at) VALUES (NULL, 'old', 0, 'd', '2000-01-01 00:00:00')",
    );
    await server.restart();
    expect(server.query("SELECT 1 FROM app_log WHERE behavior = 'old'")).toEqual([]);
    // The recent records written by the cases above must survive the sweep, so this test needs
    // them to have run first.
    expect(server.count('app_log')).toBeGreaterThan(0);
    token = await server.login(DEMO.phone, DEMO.password);
  }, 60_000);
});

describe('search', () => {
  // `pageNum` is `unknown` so that a test can send text where a number is expected.
  const search = (keyWord: string, device: string, address = '127.4.0.1', pageNum: unknown = 1) =>
    server.callFrom(address, 'POST', '/app/outer/portal/searchService', {
      pageNum,
      pageSize: 10,
      entity: { keyWord },
    });
  const top = async () =>
    (await server.call('GET', '/app/outer/portal/top')).body.data as {
      searchKey: string;
      searchCount: number;
    }[];

  it.each([
    ['a NUL byte', '护照\u0000'],
    ['a right-to-left override', '\u202E护照'],
    ['a zero-width space', '护\u200B照'],
  ])('with %s is refused with an envelope and not counted', async (_what, keyWord) => {
    const reply = await search(keyWord, 'x');
    // The HTTP status stays 200 for this refusal; the error is carried by `errCode` in the body.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      errCode: 400,
      errMsg: '搜索内容含有无法识别的控制或不可见字符，请修改后重试',
    });
    expect((await top()).map((entry) => entry.searchKey)).not.toContain(keyWord.trim());
  });

  it('counts a term once per address, whatever device ids come with it, so it is never listed', async () => {
    const term = '中奖请拨 0000-0000 领取补贴';
    // Four device ids from one address: were devices counted as searchers, the term would pass the
    // three needed and be listed.
    for (const device of ['a', 'b', 'c', 'd'])
      await server.fetch('/manager/app/outer/portal/searchNews', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', DEVICEID: device },
        body: JSON.stringify({ pageNum: 1, pageSize: 10, entity: { keyWord: term } }),
      });
    // A term is listed once three searchers asked; one address is one searcher a day.
    expect((await top()).map((entry) => entry.searchKey)).not.toContain(term);
  });

  it('reads a page number sent as the text "100000" like the number', async () => {
    const [asText, asNumber] = [
      await search('护照', 'x', '127.4.0.2', '100000'),
      await search('护照', 'x', '127.4.0.2', 100000),
    ];
    // Comparing whole bodies shows that both forms take the same path. Page 100000 lies far past
    // the end, which is an empty list and not an error.
    expect(asText.body).toEqual(asNumber.body);
    expect(asText.body).toMatchObject({ errCode: 0, data: [] });
  });
});

describe('malformed requests', () => {
  // In the first case the last escape, %A, has one hex digit instead of two, so the path cannot be
  // decoded. Both cases answer HTTP 200 and put the 400 into the envelope.
  it.each([
    [
      'bad URL encoding',
      'GET /manager/app/outer/services/items/%E0%A4%A HTTP/1.1',
      200,
      '请求地址编码有误',
    ],
    [
      'an over-long path parameter',
      `GET /manager/app/opinions/${'9'.repeat(200)} HTTP/1.1`,
      200,
      '请求地址参数过长',
    ],
  ])('with %s answer an envelope', async (_what, line, status, errMsg) => {
    const reply = await rawRequest(`${line}\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(reply.startsWith(`HTTP/1.1 ${status}`)).toBe(true);
    expect(envelopeOf(reply)).toEqual({ errCode: 400, errMsg });
  });

  // The headers are many but short, and `Host` is sent after them. The reply must name their
  // number, not complain that `Host` is missing, even if reading stopped before it.
  const manyHeaders = Array.from({ length: 150 }, (_, i) => `X-F${i}: y`).join('\r\n');
  // Kept as a buffer because Content-Length counts bytes: in UTF-16 each of these characters takes
  // two.
  const feedback = Buffer.from(
    JSON.stringify({ title: '无法登录', opinions: '密码正确', tel: '66668888' }),
    'utf16le',
  );
  // The two numbers are the HTTP status and the envelope's `errCode`. They can differ, as with too
  // many headers: 431 on the status line and 413 in the body.
  it.each([
    ['a bad request line', 'GARBAGE\r\n\r\n', 400, 400, '请求格式错误'],
    ['no HTTP version', 'GET /manager/app/outer/portal/top\r\n\r\n', 400, 400, '请求格式错误'],
    [
      'too many headers, Host last',
      `GET /manager/app/outer/portal/top HTTP/1.1\r\n${manyHeaders}\r\nHost: x\r\n\r\n`,
      431,
      413,
      '请求头过多',
    ],
    ['no Host', 'GET /manager/app/outer/portal/top HTTP/1.1\r\n\r\n', 400, 400, '请求缺少 Host 头'],
    [
      'a body in UTF-16',
      Buffer.concat([
        Buffer.from(
          `POST /manager/app/opinions/add HTTP/1.1\r\nHost: x\r\napp_token: t\r\n` +
            `Content-Type: application/json; charset=utf-16\r\nContent-Length: ${feedback.length}\r\n\r\n`,
        ),
        feedback,
      ]),
      415,
      415,
      '请求内容须为 UTF-8 编码',
    ],
  ])('with %s answer an envelope', async (_what, text, status, errCode, errMsg) => {
    const reply = await rawRequest(text);
    expect(reply.startsWith(`HTTP/1.1 ${status}`)).toBe(true);
    expect(envelopeOf(reply)).toEqual({ errCode, errMsg });
  });

  it('with headers over the size limit answer an envelope', async () => {
    // About 30 KB in 400 headers. That is also more headers than the 150 refused above for their
    // number, yet the reply must name the size.
    const headers = Array.from({ length: 400 }, (_, i) => `X-Filler-${i}: ${'y'.repeat(60)}`).join(
      '\r\n',
    );
    const reply = await rawRequest(
      `GET /manager/app/outer/portal/top HTTP/1.1\r\nHost: x\r\n${headers}\r\n\r\n`,
    );
    expect(reply.startsWith('HTTP/1.1 431')).toBe(true);
    expect(envelopeOf(reply)).toEqual({ errCode: 413, errMsg: '请求头过大' });
  });
});

describe('nicknames', () => {
  const invisible = '昵称不能只含空白、不可见或控制字符';
  const unclean = '昵称含有无法识别的控制或不可见字符，请修改后重试';
  // A name with nothing visible in it gets the first message; one that mixes readable text with a
  // forbidden character gets the second.
  it.each([
    ['zero-width spaces', '\u200B\u200B', invisible],
    ['Hangul fillers', '\u3164\u3164', invisible],
    ['a control character', '小明\u0007', unclean],
    ['a right-to-left override', '\u202E明小', unclean],
  ])('of %s are refused with a clear message', async (_what, userName, errMsg) => {
    const reply = await server.call('POST', '/4A/updateUser', { userName }, token);
    expect(reply.body).toEqual({ errCode: 400, errMsg });
  });

  it('with an emoji sequence are kept', async () => {
    // The family emoji is three emoji held together by zero-width joiners, so a rule refusing all
    // invisible characters would wrongly reject it.
    const userName = '小明👨‍👩‍👧';
    expect((await server.call('POST', '/4A/updateUser', { userName }, token)).body.errCode).toBe(0);
  });
});

describe('text fields', () => {
  // `fields` is spread last and replaces a valid default, so the other fields cannot cause the
  // refusal.
  const feedback = (fields: Record<string, string>) =>
    server.call(
      'POST',
      '/app/opinions/add',
      { title: '无法登录', opinions: '密码正确却登录不了', tel: '66668888', ...fields },
      token,
    );
  const opinionCount = () => server.count('opinion');

  // Each row names the field sent and the label that the message must use for it. A lone surrogate
  // is half of a pair and stands for no character, unlike the complete pairs of the emoji accepted
  // below.
  it.each([
    ['NUL', 'opinions', '密码\u0000正确', '反馈内容'],
    ['a bell', 'title', '无法\u0007登录', '反馈标题'],
    ['a lone high surrogate', 'opinions', '密码\ud83d正确', '反馈内容'],
    ['a lone low surrogate', 'tel', '6666\ude00', '联系电话'],
    ['a right-to-left override', 'title', '\u202e录登法无', '反馈标题'],
    ['a left-to-right isolate', 'opinions', '\u2066密码\u2069', '反馈内容'],
    ['a C1 control', 'opinions', '密码\u0085正确', '反馈内容'],
  ])(
    'holding %s are refused, naming the field, and nothing is stored',
    async (_what, field, text, label) => {
      const before = opinionCount();
      const reply = await feedback({ [field]: text });
      expect(reply.body).toEqual({
        errCode: 400,
        errMsg: `${label}含有无法识别的控制或不可见字符，请修改后重试`,
      });
      expect(opinionCount()).toBe(before);
    },
  );

  it('name fields the app does not label by their API name', async () => {
    // `behavior` has no label of its own, so the message falls back to the API name, while
    // `question` below does have one.
    const reply = await server.call('POST', '/sys/app-log/add', { behavior: '打开\u0000' });
    expect(reply.body.errMsg).toBe('字段 behavior 含有无法识别的控制或不可见字符，请修改后重试');
    const robot = await server.call(
      'POST',
      '/app/robot/getReply',
      { question: '\u202e护照', lang: 'sc' },
      token,
    );
    expect(robot.body.errMsg).toBe('问题含有无法识别的控制或不可见字符，请修改后重试');
  });

  it('keep line breaks, tabs and emoji', async () => {
    const before = opinionCount();
    // Line breaks and tabs are control characters too, and the emoji holds joiners, yet the text
    // must come back from the database exactly as sent, without trimming or conversion.
    const opinions = '第一行\r\n第二行\t😀👨‍👩‍👧';
    expect((await feedback({ opinions })).body.errCode).toBe(0);
    expect(opinionCount()).toBe(before + 1);
    const stored = server.query<{ opinions: string }>(
      'SELECT opinions FROM opinion ORDER BY id DESC LIMIT 1',
    )[0].opinions;
    expect(stored).toBe(opinions);
  });
});
