import { drawPicture } from '../src/seed/drawPicture';
import { startSignedInServer } from './startSignedInServer';
import type { TestServer } from './startTestServer';

let server: TestServer;
let token: string;
beforeAll(async () => ({ server, token } = await startSignedInServer()), 60_000);
afterAll(() => server.close());

type Row = Record<string, unknown>;
const list = (reply: { body: { data?: unknown } }) => reply.body.data as Row[];

describe('favourites', () => {
  it.each([
    [
      'service item',
      '/app/services/collect',
      1,
      7,
      () => server.call('GET', '/app/outer/services/items/7', undefined, token),
      'collect',
      true,
      false,
    ],
    [
      'article',
      '/app/news/collect',
      0,
      9,
      () => server.call('POST', '/app/outer/news/detail', { id: 9 }, token),
      'collectStatus',
      '1',
      '0',
    ],
  ] as const)(
    'toggles a %s and shows it in the list and the detail',
    async (_kind, path, listKind, id, detail, field, on, off) => {
      const inList = async () =>
        list(
          await server.call(
            'POST',
            `/app/user-collect-rel/getCollectList/${listKind}`,
            { pageNum: 1, pageSize: 50 },
            token,
          ),
        ).some((row) => row.relId === id);
      expect(((await detail()).body.data as Row)[field]).toBe(off);
      const added = await server.call('POST', path, { id }, token);
      expect(added.body).toMatchObject({ errCode: 0, data: true });
      expect(((await detail()).body.data as Row)[field]).toBe(on);
      expect(await inList()).toBe(true);
      await server.call('POST', path, { id: String(id) }, token);
      expect(((await detail()).body.data as Row)[field]).toBe(off);
      expect(await inList()).toBe(false);
    },
  );

  it('lists favourites with the fields the screen shows, newest first', async () => {
    const reply = await server.call(
      'POST',
      '/app/user-collect-rel/getCollectList/0',
      { pageNum: 1, pageSize: 10 },
      token,
    );
    expect(reply.body.totalCount).toBe(list(reply).length);
    for (const row of list(reply)) {
      expect(row).toEqual({
        id: expect.any(Number),
        relId: expect.any(Number),
        title: expect.any(String),
        source: expect.any(String),
        gmtPublish: expect.any(String),
        isRead: expect.any(Number),
      });
    }
  });

  it('keeps favourites per user', async () => {
    const phone = '+85362223333';
    await server.call('POST', '/4A/app/getVerificationCode', { phone, type: 'register' });
    await server.call('POST', '/4A/addUser', {
      phone: server.encrypt(phone),
      password: server.encrypt('other1234'),
      verificationCode: server.lastCode(phone),
    });
    const other = await server.login(phone, 'other1234');
    const reply = await server.call(
      'POST',
      '/app/user-collect-rel/getCollectList/1',
      { pageNum: 1, pageSize: 10 },
      other,
    );
    expect(reply.body).toMatchObject({ data: [], totalCount: 0 });
    const detail = await server.call('GET', '/app/outer/services/items/1', undefined, other);
    expect((detail.body.data as Row).collect).toBe(false);
  });
});

describe('personal messages', () => {
  it('pages the messages, and opening one marks it read and lowers the unread count', async () => {
    const unread = async () =>
      (await server.call('GET', '/app/portal/unRead', undefined, token)).body.data as number;
    const first = await server.call(
      'POST',
      '/app/user-push-rel/getMyPushList',
      { pageNum: 1, pageSize: 10, entity: '' },
      token,
    );
    const total = first.body.totalCount!;
    expect(total).toBeGreaterThan(10);
    const second = await server.call(
      'POST',
      '/app/user-push-rel/getMyPushList',
      { pageNum: 2, pageSize: 10 },
      token,
    );
    expect(list(first).length + list(second).length).toBe(total);

    const before = await unread();
    expect(before).toBeGreaterThan(0);
    const message = list(first).find((row) => row.isRead === 0)!;
    const detail = await server.call(
      'GET',
      `/app/user-push-rel/getDetail/${String(message.pushId)}`,
      undefined,
      token,
    );
    expect(detail.body.data).toMatchObject({
      title: message.title,
      content: expect.any(String),
      pushTime: expect.any(String),
    });
    expect(await unread()).toBe(before - 1);
    // Opening it again changes nothing more.
    await server.call(
      'GET',
      `/app/user-push-rel/getDetail/${String(message.pushId)}`,
      undefined,
      token,
    );
    expect(await unread()).toBe(before - 1);
  });

  it("does not show another user's message", async () => {
    const phone = '+85362224444';
    await server.call('POST', '/4A/app/getVerificationCode', { phone, type: 'register' });
    await server.call('POST', '/4A/addUser', {
      phone: server.encrypt(phone),
      password: server.encrypt('other1234'),
      verificationCode: server.lastCode(phone),
    });
    const other = await server.login(phone, 'other1234');
    expect(
      (await server.call('GET', '/app/user-push-rel/getDetail/1', undefined, other)).body.errCode,
    ).toBe(404);
    expect((await server.call('GET', '/app/opinions/1', undefined, other)).body.errCode).toBe(404);
    expect((await server.call('GET', '/app/portal/unRead', undefined, other)).body.data).toBe(0);
  });
});

describe('feedback threads', () => {
  const threads = async (status: number) =>
    server.call(
      'POST',
      '/app/opinions/myOpinions',
      { pageNum: 1, pageSize: 10, entity: { status: [status] } },
      token,
    );

  it('adds a thread that waits for a reply', async () => {
    const before = (await threads(1)).body.totalCount!;
    const added = await server.call(
      'POST',
      '/app/opinions/add',
      { title: '题'.repeat(30), opinions: '意'.repeat(150), tel: '1'.repeat(19) },
      token,
    );
    expect(added.body).toMatchObject({ errCode: 0, data: true });
    const after = await threads(1);
    expect(after.body.totalCount).toBe(before + 1);
    expect(list(after)[0]).toMatchObject({ title: '题'.repeat(30), isRead: 0 });
  });

  it('shows a replied thread with both texts and marks it read', async () => {
    const replied = list(await threads(2));
    expect(replied.length).toBeGreaterThan(0);
    const thread = replied.find((row) => row.isRead === 0)!;
    const detail = await server.call('GET', `/app/opinions/${String(thread.id)}`, undefined, token);
    expect(detail.body.data).toMatchObject({
      title: thread.title,
      opinions: expect.any(String),
      gmtCreate: expect.any(String),
      gmtReplyTime: expect.stringMatching(/\d/),
      content: expect.stringMatching(/.+/),
    });
    expect(
      (await server.call('GET', `/app/opinions/updateRead/${String(thread.id)}`, undefined, token))
        .body.errCode,
    ).toBe(0);
    expect(list(await threads(2)).find((row) => row.id === thread.id)!.isRead).toBe(1);
  });
});

describe('profile and avatar', () => {
  const info = async () =>
    (await server.call('POST', '/4A/getUserInfo', undefined, token)).body.data as Row;

  it.each([
    [{ userName: '  新昵称  ' }, 'user_NAME', '新昵称'],
    [{ email: 'new@lumeport.example' }, 'office_EMAIL', 'new@lumeport.example'],
    // As the app accepts it: a host without a dot.
    [{ email: 'chan@intranet' }, 'office_EMAIL', 'chan@intranet'],
  ])('updates %p and answers the text "true"', async (body, field, value) => {
    const reply = await server.call('POST', '/4A/updateUser', body, token);
    expect(reply.body.data).toBe('true');
    expect((await info())[field]).toBe(value);
  });

  const upload = (bytes: Buffer, name: string, type: string, field = 'file') => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
    return server
      .fetch('/manager/oss/upload?type=00F', {
        method: 'POST',
        headers: { app_token: token },
        body: form,
      })
      .then(
        async (response) =>
          (await response.json()) as { errCode: number; errMsg: string; data?: { key: string }[] },
      );
  };
  const png = drawPicture({
    width: 40,
    height: 40,
    from: [0, 0, 0],
    to: [255, 255, 255],
    motif: 'circle',
  });
  const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]);

  it.each([
    ['a PNG', png, 'avatar.png', 'image/png', 'image/png'],
    ['a JPEG sent under a PNG name', jpeg, 'photo.png', 'image/png', 'image/jpeg'],
  ])(
    'stores %s under a fresh random key and serves it',
    async (_what, bytes, name, type, served) => {
      const first = await upload(bytes, name, type);
      const second = await upload(bytes, name, type);
      const key = first.data![0].key;
      expect(key).toMatch(/^00F-[0-9a-f]{32}\.(png|jpg)$/);
      expect(second.data![0].key).not.toBe(key);
      const file = await server.fetch(`/manager/oss/get?key=${key}`);
      expect(file.headers.get('content-type')).toBe(served);
      expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);

      expect(
        (await server.call('POST', '/4A/updateUser', { profilePhoto: key }, token)).body.data,
      ).toBe('true');
      expect((await info()).profilePhoto).toBe(key);
    },
  );

  it.each([
    ['a GIF', Buffer.from('GIF89a' + 'x'.repeat(40)), 'a.gif', 'image/gif', 'file', 415],
    [
      'an HTML page named as a picture',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'a.png',
      'image/png',
      'file',
      415,
    ],
    [
      'a picture over 2 MB',
      Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]),
      'big.png',
      'image/png',
      'file',
      413,
    ],
    ['a part with another name', png, 'a.png', 'image/png', 'picture', 400],
  ])('refuses %s', async (_what, bytes, name, type, field, errCode) => {
    const files = server.count('stored_file');
    const reply = await upload(bytes, name, type, field);
    expect(reply.errCode).toBe(errCode);
    expect(reply.errMsg).not.toBe('');
    expect(server.count('stored_file')).toBe(files);
  });
});

describe('online services and analytics', () => {
  const onlineItem = async () => {
    const groups = list(
      await server.call('POST', '/app/outer/services/getPageList', {
        pageNum: 1,
        pageSize: 50,
        entity: { type: 0 },
      }),
    );
    for (const group of groups) {
      const items = list(
        await server.call('POST', '/app/outer/services/getItemsList', {
          pageNum: 1,
          pageSize: 50,
          entity: { servicesId: group.id },
        }),
      );
      const online = items.find((item) => item.useType === 1);
      if (online) return online;
    }
    throw new Error('no online item');
  };

  it('hands a signed-in user a personal address that names them on the service page', async () => {
    const item = await onlineItem();
    const userCode = (
      (await server.call('POST', '/4A/getUserInfo', undefined, token)).body.data as Row
    ).user_CODE;
    const body = { userId: userCode, serviceId: item.servicesId, serviceUrl: item.appUrl };
    const jump = await server.call('POST', '/app/outer/services/applicationJump', body, token);
    const url = (jump.body.data as { serviceUrl: string }).serviceUrl;
    expect(url.startsWith(`${String(item.appUrl)}?ticket=`)).toBe(true);
    // The browser app first asks for the headers only (may the page be framed?): that leaves the
    // ticket to the page's own load.
    const head = await server.fetch(new URL(url).pathname + new URL(url).search, {
      method: 'HEAD',
    });
    expect(head.status).toBe(200);
    const page = await (await server.fetch(new URL(url).pathname + new URL(url).search)).text();
    const nickname = (
      (await server.call('POST', '/4A/getUserInfo', undefined, token)).body.data as Row
    ).user_NAME;
    expect(page).toContain(String(nickname));
    // Used once: the same address a second time names nobody.
    const again = await (await server.fetch(new URL(url).pathname + new URL(url).search)).text();
    expect(again).not.toContain(String(nickname));
    expect(again).toContain('您尚未登录');

    // Without the session, or for another user's code, only the public address comes back.
    for (const [request, session] of [
      [body, undefined],
      [{ ...body, userId: 'someone-else' }, token],
    ] as const) {
      const plain = await server.call(
        'POST',
        '/app/outer/services/applicationJump',
        request,
        session,
      );
      expect(plain.body.data).toEqual({ serviceUrl: item.appUrl });
    }
  });

  it('stores analytics records with the user when signed in', async () => {
    const before = server.count('app_log');
    await server.call('POST', '/sys/app-log/add', { behavior: '搜索:医保', deviceType: 0 });
    await server.call('POST', '/sys/app-log/add', { behavior: '更新头像' }, token);
    const rows = server.query<{ behavior: string; user_id: number | null; device_id: string }>(
      'SELECT behavior, user_id, device_id FROM app_log ORDER BY id DESC LIMIT 2',
    );
    expect(server.count('app_log')).toBe(before + 2);
    expect(rows[0]).toMatchObject({
      behavior: '更新头像',
      user_id: expect.any(Number),
      device_id: 'test-device',
    });
    expect(rows[1]).toMatchObject({ behavior: '搜索:医保', user_id: null });
  });

  it.each([
    ['without a behaviour', { deviceType: 1 }],
    ['with an empty behaviour', { behavior: '', deviceType: 1 }],
    ['with no body at all', undefined],
  ])("keeps an analytics record sent %s, with behaviour ''", async (_what, body) => {
    const before = server.count('app_log');
    const reply = await server.call('POST', '/sys/app-log/add', body);
    expect(reply.body).toMatchObject({ errCode: 0, data: true });
    expect(server.count('app_log')).toBe(before + 1);
    expect(
      server.query<{ behavior: string }>('SELECT behavior FROM app_log ORDER BY id DESC LIMIT 1'),
    ).toEqual([{ behavior: '' }]);
  });
});
