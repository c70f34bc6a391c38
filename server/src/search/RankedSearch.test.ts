/*
 * Tests paging, highlighting and reuse of a ranking over an in-memory source, without a database.
 * The source hands out the same rows for every query and counts the requests for candidates, which
 * is how the tests tell a fresh ranking from a reused one. Changing `state.version` stands for a
 * change of the rows.
 */
import type { SearchDoc } from './rankDocs';
import { RankedSearch, type HitText, type SearchSource } from './RankedSearch';

/** A source over a list of rows that counts how often it is asked for candidates. */
function listSource(rows: (SearchDoc & { html?: string })[]) {
  const state = { version: 'v1', reads: 0 };
  const source: SearchSource = {
    version: () => Promise.resolve(state.version),
    candidates: () => {
      state.reads += 1;
      return Promise.resolve(rows);
    },
    texts: (ids) =>
      Promise.resolve(
        rows
          .filter((row) => ids.includes(row.id))
          .map((row): HitText => ({
            id: row.id,
            name: row.name,
            summary: row.summary,
            html: row.html ?? '',
          })),
      ),
  };
  return { source, state };
}

/**
 * Every body holds the term, but only row 21 has it in its name, which is why that row leads the
 * ranking.
 */
const rows = Array.from({ length: 23 }, (_, i) => ({
  id: i + 1,
  name: i === 20 ? '医保参保缴费' : `事项${i + 1}`,
  summary: '说明',
  body: '医保',
  html:
    i === 0
      ? '<table><tr><td>1</td><td>医保卡</td><td>原件</td></tr></table>'
      : '<p>参加医保。</p>',
}));

describe('RankedSearch', () => {
  it('pages the ranked list and marks the name and the snippet', async () => {
    const { source } = listSource(rows);
    const search = new RankedSearch(source);
    const first = await search.search('医保', 10, 0);
    expect(first.total).toBe(23);
    expect(first.hits.map((hit) => hit.id)).toEqual([21, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(first.hits[0]).toEqual({
      id: 21,
      name: '<em>医保</em>参保缴费',
      content: '参加<em>医保</em>。',
    });
    // The snippet is drawn from `html`: here the cells of a table row are joined and the leading
    // number cell is left out.
    expect(first.hits[1].content).toBe('<em>医保</em>卡，原件');
    const last = await search.search('医保', 10, 20);
    // The full order is 21, then 1 to 20, then 22 and 23, so offset 20 starts at id 20 and leaves
    // three hits.
    expect(last.hits.map((hit) => hit.id)).toEqual([20, 22, 23]);
    expect((await search.search('医保', 10, 30)).hits).toEqual([]);
  });

  it('ranks a query once per version of the rows', async () => {
    const { source, state } = listSource(rows);
    const search = new RankedSearch(source);
    await search.search('医保', 10, 0);
    await search.search('医保', 10, 10);
    // Blanks, traditional characters and another page size still lead to the same ranking, so the
    // candidates are not read again.
    await search.search(' 醫保 ', 5, 0);
    expect(state.reads).toBe(1);
    state.version = 'v2';
    await search.search('医保', 10, 0);
    expect(state.reads).toBe(2);
  });

  it('asks for nothing when the words are only function words', async () => {
    const { source, state } = listSource(rows);
    expect(await new RankedSearch(source).search('怎么办', 10, 0)).toMatchObject({
      hits: [],
      total: 0,
    });
    expect(state.reads).toBe(0);
  });
});
