/*
 * Checks keyword search over service items and news, the suggestions made from a piece of text,
 * and the list of hot searches. Searching changes the hot list, so its first state is read right
 * after the start, before any test runs, and kept in freshTop. The other tests share the server
 * and tolerate counts left by earlier searches, by comparing with a value read just before or by
 * checking order alone.
 */
import { HOT_SEARCH_SAMPLES } from '../src/seed/seedDatabase';
import { startTestServer, type TestServer } from './startTestServer';

interface HotSearch {
  searchKey: string;
  searchCount: number;
}

let server: TestServer;
/** The hot-search list as a fresh server gives it, before any search. */
let freshTop: HotSearch[];
beforeAll(async () => {
  server = await startTestServer();
  freshTop = (await server.call('GET', '/app/outer/portal/top')).body.data as HotSearch[];
}, 60_000);
afterAll(() => server.close());

interface Hit {
  resId: number;
  type: string;
  name: string;
  content: string;
}

/**
 * The defaults ask for the first page of ten; entity carries the keyword and, where a test needs
 * it, topN.
 */
const search = (kind: 'searchService' | 'searchNews', entity: object, pageNum = 1, pageSize = 10) =>
  server.call('POST', `/app/outer/portal/${kind}`, { pageNum, pageSize, entity });

/**
 * Takes the marks out so that a word can be found even when a mark begins or ends inside it:
 * "<em>通行</em>证" becomes "通行证".
 */
const plain = (text: string) => text.replace(/<\/?em>/g, '');

describe('search', () => {
  // The last column is the expected type of each hit: "1" for service items, "0" for news. The
  // const assertion keeps the kind a literal, as search requires.
  it.each([
    ['searchService', '通行证', '1'],
    ['searchService', '医保', '1'],
    ['searchNews', '就业补贴', '0'],
    ['searchNews', '澳门青年创业', '0'],
  ] as const)('%s for %s marks what matched in name or content', async (kind, keyWord, type) => {
    const reply = await search(kind, { keyWord });
    expect(reply.body.errCode).toBe(0);
    const hits = reply.body.data as Hit[];
    expect(hits.length).toBeGreaterThan(0);
    // Each hit marks the words, one of their synonyms or the words they are made of.
    for (const hit of hits) {
      expect(hit.type).toBe(type);
      expect(`${hit.name}${hit.content}`).toMatch(/<em>[^<]+<\/em>/);
    }
    // Name hits come first.
    expect(hits[0].name).toContain('<em>');
  });

  it('needs every term of a multi-word search', async () => {
    const both = (await search('searchService', { keyWord: '通行证 遗失' })).body.data as Hit[];
    expect(both.length).toBeGreaterThan(0);
    for (const hit of both) {
      const text = plain(hit.name + hit.content);
      expect(text).toContain('通行证');
    }
    const one = await search('searchService', { keyWord: '通行证' });
    // The first term is looked for in each hit above; the effect of the second shows here, in a
    // total smaller than for the first term alone.
    expect(both.length).toBeLessThan(one.body.totalCount!);
  });

  it('pages through all hits without repeats and reports the total', async () => {
    const first = await search('searchNews', { keyWord: '澳门' }, 1, 10);
    const total = first.body.totalCount!;
    expect(total).toBeGreaterThan(20);
    const seen = new Set<number>();
    // Stops after the last page that can hold a hit: with a total of 25, pages 1 to 3 are asked
    // for, since 20 is below 25 and 30 is not.
    for (let page = 1; (page - 1) * 10 < total; page += 1) {
      const reply = await search('searchNews', { keyWord: '澳门' }, page, 10);
      for (const hit of reply.body.data as Hit[]) seen.add(hit.resId);
    }
    // A hit repeated on two pages would count once in the set and one left out not at all, so
    // either makes the size fall short of the total.
    expect(seen.size).toBe(total);
  });

  it('limits quick results to topN while still counting all hits', async () => {
    const reply = await search('searchNews', { keyWord: '澳门', topN: 5 });
    expect(reply.body.data as Hit[]).toHaveLength(5);
    // The total must not be cut to topN, or the app could not tell that there is more to show.
    expect(reply.body.totalCount).toBeGreaterThan(5);
  });

  it.each(['%', '_', '%%', '\\', '"', "'", '" OR 1=1 --', 'NEAR(', '*', '<script>'])(
    'treats %p as literal text, not a pattern or query syntax',
    async (keyWord) => {
      const reply = await search('searchService', { keyWord });
      expect(reply.body.errCode).toBe(0);
      // An unescaped % would match everything as a LIKE pattern, and an unbalanced quote would be
      // a syntax error in a full-text query. A total of 0 with errCode 0 rules out both.
      expect(reply.body.totalCount).toBe(0);
    },
  );

  it('searches words of 500 characters by their first words', async () => {
    // Two characters, a space and 497 more make exactly 500.
    const reply = await search('searchService', { keyWord: `补贴 ${'长'.repeat(497)}` });
    expect(reply.body.errCode).toBe(0);
    // No item holds both; those holding the shorter word are offered.
    for (const hit of reply.body.data as Hit[])
      expect(hit.name + hit.content).toContain('<em>补贴</em>');
  });

  it('answers an empty search with no hits', async () => {
    const reply = await search('searchService', { keyWord: '' });
    expect(reply.body).toMatchObject({ errCode: 0, data: [], totalCount: 0 });
  });
});

describe('recommendations', () => {
  it('suggests service items (type "1") and articles (type "0") whose names hold the text', async () => {
    const reply = await server.call(
      'GET',
      `/app/outer/portal/recommend?keyWord=${encodeURIComponent('医保')}`,
    );
    const hits = reply.body.data as { name: string; resId: number; type: string }[];
    expect(hits.length).toBeGreaterThan(1);
    expect(hits.length).toBeLessThanOrEqual(10);
    // At most ten suggestions come back, yet both types must be among them, so neither kind may
    // crowd out the other.
    expect(new Set(hits.map((h) => h.type))).toEqual(new Set(['0', '1']));
    // For type "1" the resId is the number of the service item, so the detail call must return the
    // same name.
    const service = hits.find((h) => h.type === '1')!;
    const detail = await server.call('GET', `/app/outer/services/items/${service.resId}`);
    expect((detail.body.data as { name: string }).name).toBe(service.name);
  });

  it('suggests nothing for an empty text', async () => {
    const reply = await server.call('GET', '/app/outer/portal/recommend?keyWord=');
    expect(reply.body.data).toEqual([]);
  });
});

describe('hot searches', () => {
  const top = async () =>
    (await server.call('GET', '/app/outer/portal/top')).body.data as HotSearch[];

  it('offers the sample terms on a fresh start without counting any search for them', () => {
    // Compares order and length as well as terms; each sample has to show a count of 0, as nobody
    // has searched for it yet.
    expect(freshTop).toEqual(
      HOT_SEARCH_SAMPLES.map((term) => ({ searchKey: term, searchCount: 0 })),
    );
  });

  it('starts with seeded terms, most searched first', async () => {
    const list = await top();
    expect(list.length).toBeGreaterThan(3);
    const counts = list.map((h) => h.searchCount);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts);
  });

  it('counts a search once per device even when both result tabs and later pages ask', async () => {
    // Read from the table: once enough other terms were searched, an uncounted sample leaves the top list.
    const countOf = () =>
      server.query<{ count: number }>('SELECT count FROM hot_search WHERE term = ?', '公积金')[0]
        .count;
    // The term must already have a row at this point, or reading count from the first result would
    // throw.
    const before = countOf();
    await search('searchService', { keyWord: '公积金' });
    await search('searchNews', { keyWord: '公积金' });
    await search('searchService', { keyWord: '公积金' }, 2);
    // Three requests for one term from one device, across both kinds and a second page, add 1 and
    // not 3.
    expect(countOf()).toBe(before + 1);
    expect(await top()).toContainEqual({ searchKey: '公积金', searchCount: before + 1 });
  });
});
