/*
 * Exercises the content endpoints of a running server over HTTP: service groups and their items,
 * articles, version notices and stored files. One instance is shared by the tests, each of which
 * makes its own requests and needs no result of another. They do rely on seeded rows such as item
 * 1 and article 3. Replies from `call` are read as an envelope with `errCode`, `data` and
 * `totalCount`, while `fetch` serves where status, headers or raw bytes matter.
 */
import { startTestServer, type TestServer } from './startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 60_000);
afterAll(() => server.close());

type Row = Record<string, unknown>;
/**
 * A cast without a run-time check: if `data` is missing, the failure shows at the first use of the
 * result.
 */
const rows = (data: unknown) => data as Row[];

describe('service groups and items', () => {
  it.each([0, 1])(
    'lists at least ten groups of type %i with pictures, paged with totalCount',
    async (type) => {
      const first = await server.call('POST', '/app/outer/services/getPageList', {
        pageNum: 1,
        pageSize: 10,
        entity: { type },
      });
      expect(first.body.errCode).toBe(0);
      expect(first.body.totalCount).toBeGreaterThanOrEqual(10);
      expect(rows(first.body.data)).toHaveLength(10);
      for (const group of rows(first.body.data)) {
        // `toEqual` fails on an additional defined field as well as on a missing one, so a new
        // column that reaches this reply breaks the test.
        expect(group).toEqual({
          id: expect.any(Number),
          name: expect.any(String),
          description: expect.any(String),
          iconUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8080\/manager\/oss\/get\?key=/),
        });
      }
      const second = await server.call('POST', '/app/outer/services/getPageList', {
        pageNum: 2,
        pageSize: 10,
        entity: { type },
      });
      // The ids of page one are kept to show that page two repeats none of them, as an unstable
      // sort order could.
      const ids = new Set(rows(first.body.data).map((g) => g.id));
      // Page two must hold the remainder: with 14 groups, 14 - 10 = 4 rows. This holds for totals
      // up to 20; from 21 on, page two would stop at its own limit of ten rows.
      expect(rows(second.body.data).length).toBe(first.body.totalCount! - 10);
      expect(rows(second.body.data).some((g) => ids.has(g.id))).toBe(false);
    },
  );

  it('holds 80 items, mostly guides shown in the app, some online services on frameable pages', async () => {
    const items: Row[] = [];
    for (const type of [0, 1]) {
      const groups = await server.call('POST', '/app/outer/services/getPageList', {
        pageNum: 1,
        pageSize: 100,
        entity: { type },
      });
      for (const group of rows(groups.body.data)) {
        const list = await server.call('POST', '/app/outer/services/getItemsList', {
          pageNum: 1,
          pageSize: 100,
          entity: { servicesId: group.id },
          order: 'order_num,id',
          sort: 'asc',
        });
        // Equal numbers show that one page of 100 held the group's whole list, so the count of 80
        // below misses no item.
        expect(list.body.totalCount).toBe(rows(list.body.data).length);
        items.push(...rows(list.body.data));
      }
    }
    expect(items).toHaveLength(80);
    const online = items.filter((item) => item.useType === 1);
    expect(online.length).toBeGreaterThan(5);
    expect(online.length).toBeLessThan(40);
    // `appUrl` is absolute and names a fixed host and port, so just its path is kept and fetched
    // from the test server.
    const page = await server.fetch(new URL(String(online[0].appUrl)).pathname);
    expect(page.status).toBe(200);
    // With this header present a browser could refuse to show the page inside a frame. `get`
    // answers null when a header is absent.
    expect(page.headers.get('x-frame-options')).toBeNull();
    expect(await page.text()).toContain(String(online[0].name));
    expect(items.filter((item) => item.useType === 0).every((item) => item.appUrl === '')).toBe(
      true,
    );
  });

  it('answers hot services with the item fields', async () => {
    const hot = await server.call('GET', '/app/outer/services/hotServices');
    expect(rows(hot.body.data).length).toBeGreaterThanOrEqual(4);
    // Both lists are sorted, so the order of the fields in the reply does not matter. Just the
    // first row is looked at.
    expect(Object.keys(rows(hot.body.data)[0]).sort()).toEqual(
      ['appIconUrl', 'appUrl', 'description', 'id', 'name', 'servicesId', 'useType'].sort(),
    );
  });

  it('gives an item guide as HTML with headings, lists, a table, a picture on this server and links', async () => {
    const detail = await server.call('GET', '/app/outer/services/items/1');
    const data = detail.body.data as Row;
    expect(data).toMatchObject({ id: 1, useType: 0, collect: false });
    const html = String(data.content);
    // `<table` and `<img` are left open because they may carry attributes; the headings and lists
    // must be bare tags.
    for (const tag of ['<h3>', '<ul>', '<ol>', '<table', '<img', '<a href='])
      expect(html).toContain(tag);
    const src = /<img src="([^"]+)"/.exec(html)![1];
    expect(src.startsWith('http://127.0.0.1:8080/manager/oss/get?key=')).toBe(true);
    const picture = await server.fetch(src.replace('http://127.0.0.1:8080', ''));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is 0x89 and is skipped. This checks
    // the content itself, not just the declared type.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    expect(html).not.toContain('__OSS__');
  });

  it('reports an unknown item or group as not found', async () => {
    expect((await server.call('GET', '/app/outer/services/items/99999')).body.errCode).toBe(404);
    const list = await server.call('POST', '/app/outer/services/getItemsList', {
      pageNum: 1,
      pageSize: 10,
      entity: { servicesId: 99999 },
    });
    expect(list.body.errCode).toBe(404);
  });
});

describe('articles', () => {
  it.each([0, 1, 2])(
    'lists at least 40 articles of kind %i, newest first, with sources',
    async (type) => {
      // Here `type` is a list, unlike the single number of the service groups, so several kinds
      // can be asked for at once, as [0, 2] is below.
      const page = await server.call('POST', '/app/outer/news/listNews', {
        pageNum: 1,
        pageSize: 10,
        entity: { type: [type] },
      });
      expect(page.body.totalCount).toBeGreaterThanOrEqual(40);
      const list = rows(page.body.data);
      expect(list).toHaveLength(10);
      expect(
        list.every((a) => a.type === type && String(a.source) !== '' && String(a.iconUrl) !== ''),
      ).toBe(true);
      const times = list.map((a) => String(a.gmtPublish));
      // Times of the form "yyyy-mm-dd hh:mm:ss" sort as text in time order, and equal times are
      // equal strings, so ties cannot fail this. The copy is needed because `sort` reorders the
      // array in place.
      expect([...times].sort().reverse()).toEqual(times);
    },
  );

  it('gives the same total on the first page, the last partial page and past the end', async () => {
    const page = async (pageNum: number) =>
      (
        await server.call('POST', '/app/outer/news/listNews', {
          pageNum,
          pageSize: 7,
          entity: { type: [0, 2] },
        })
      ).body;
    const first = await page(1);
    const total = Number(first.totalCount);
    expect(total).toBeGreaterThanOrEqual(80);
    // With a total of 80 this is page 12: eleven full pages hold 77 articles, the last one 80 - 77
    // = 3, and page 13 is empty. With 84 the last page would be a full 7.
    const lastPage = Math.ceil(total / 7);
    const last = await page(lastPage);
    const beyond = await page(lastPage + 1);
    // A total taken from the rows of the page itself would come out wrong past the end, where
    // there are none.
    expect([last.totalCount, beyond.totalCount]).toEqual([total, total]);
    expect(rows(last.data)).toHaveLength(total - (lastPage - 1) * 7);
    expect(rows(beyond.data)).toEqual([]);
    // Only the article's own fields go out.
    expect(Object.keys(rows(first.data)[0]).sort()).toEqual(
      ['gmtPublish', 'iconUrl', 'id', 'name', 'source', 'type'].sort(),
    );
  });

  it('gives an article with its HTML body, source, time and collectStatus "0" to a visitor', async () => {
    // The id goes out as text and comes back as a number. No token is passed, so the caller counts
    // as a visitor.
    const detail = await server.call('POST', '/app/outer/news/detail', { id: '3' });
    expect(detail.body.data).toMatchObject({
      id: 3,
      name: expect.any(String),
      source: expect.any(String),
      gmtPublish: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      collectStatus: '0',
      content: expect.stringContaining('<p>'),
    });
  });
});

describe('versions and files', () => {
  it.each([
    ['0', 'seed-lumeport-android.apk'],
    ['1', 'https://'],
  ])('announces a version for platform %s whose url holds a key', async (platform, key) => {
    const reply = await server.call('GET', `/app/outer/version/getRecentVer/${platform}`);
    const data = reply.body.data as {
      version: string;
      url: string;
      forced: boolean;
      content: string;
    };
    expect(data.version).toMatch(/^V\d+\.\d+\.\d+$/);
    expect(data.forced).toBe(false);
    // `url` is itself JSON text inside the JSON reply and has to be parsed once more. Its key is a
    // stored file name for platform 0 and a web address for platform 1.
    expect((JSON.parse(data.url) as { key: string }).key.startsWith(key)).toBe(true);
  });

  it('serves the installer file as a download', async () => {
    const file = await server.fetch('/manager/oss/get?key=seed-lumeport-android.apk');
    expect(file.status).toBe(200);
    expect(file.headers.get('content-disposition')).toContain('attachment');
  });

  it.each([
    '../rsa-private.pem',
    'rsa-private.pem',
    '..%2Flumeport.sqlite',
    '/etc/passwd',
    'seed-item-1.png/..',
    'does-not-exist.png',
    '',
  ])('refuses to serve the key %p', async (key) => {
    // Encoding makes the key arrive as one parameter value. The entry that already holds %2F is
    // encoded twice, to %252F, so after one decoding the server sees a literal %2F rather than a
    // slash.
    const file = await server.fetch(`/manager/oss/get?key=${encodeURIComponent(key)}`);
    // No particular refusal status is required, so any answer except 200 passes here.
    expect(file.status).not.toBe(200);
    expect(await file.text()).not.toContain('PRIVATE KEY');
  });

  it('answers an unknown API path with an envelope', async () => {
    const reply = await server.call('GET', '/no/such/endpoint');
    expect(reply.status).toBe(404);
    expect(reply.body.errCode).toBe(404);
  });
});
