/*
 * Checks the catalogue search and its gram index against a test database opened afresh for each
 * test. Rows are written straight into `service_fts`, so `syncGramIndex` has to run before a
 * search can be expected to see them; `fill` does both. A property test compares random searches
 * with a plain in-memory model, and further tests follow edits and a reopening of the database.
 * The last suite checks the gram helpers alone, without a database.
 */
import fc from 'fast-check';

import { openTestDatabase, type TestDatabase } from '../../test/testDatabase';
import type { Db } from '../db/DatabaseSchema';
import { gramText, isGramTerm } from './gramText';
import { searchCatalog } from './searchCatalog';
import { syncGramIndex } from './syncGramIndex';

// A small alphabet so that short terms hit often: Chinese, both letter cases, digits,
// punctuation, LIKE and query syntax, a control character and spaces.
const CHARS = ['医', '保', '服', '务', 'a', 'A', 'b', '1', '，', '%', '_', '"', '*', '\u0001', ' '];
const text = fc.array(fc.constantFrom(...CHARS), { maxLength: 14 }).map((c) => c.join(''));
/**
 * At least one character, since an empty term would occur in every row of the model. Lengths up to
 * four cover both terms the gram index can answer (one or two characters) and longer ones.
 */
const term = fc
  .array(fc.constantFrom(...CHARS.filter((c) => c !== ' ')), { minLength: 1, maxLength: 4 })
  .map((c) => c.join(''));

const fold = (value: string) => value.toLowerCase();

/** What a search must give, stated plainly: every term in name or body, name hits of the first term first. */
function expected(rows: { name: string; body: string }[], terms: string[]) {
  // Ids are positions plus one, the same rowids `fill` assigns. Filtering keeps that order, so
  // both halves of the result stay sorted by id: name hits 2 and 4 with body hit 1 give 2, 4, 1.
  const hits = rows
    .map((row, i) => ({ id: i + 1, ...row }))
    .filter((row) =>
      terms.every((t) => fold(row.name).includes(fold(t)) || fold(row.body).includes(fold(t))),
    );
  const inName = (row: { name: string }) => fold(row.name).includes(fold(terms[0]));
  return [...hits.filter(inName), ...hits.filter((row) => !inName(row))].map((row) => row.id);
}

describe('searchCatalog', () => {
  let db: Db;
  let handle: TestDatabase;
  beforeEach(async () => {
    handle = await openTestDatabase();
    db = handle.db;
  });
  afterEach(() => handle.close());

  const fill = async (rows: { name: string; body: string }[]) => {
    // The runs of the property test share one database, so the rows of the previous run must go
    // first. The insert is skipped for an empty catalogue because an insert without rows is not
    // valid SQL.
    await db.deleteFrom('service_fts').execute();
    if (rows.length > 0)
      await db
        .insertInto('service_fts')
        .values(rows.map((row, i) => ({ rowid: i + 1, ...row })))
        .execute();
    await syncGramIndex(db);
  };
  const stamp = () =>
    db
      .selectFrom('meta')
      .select('value')
      .where('key', '=', 'gram_index:service_fts')
      .executeTakeFirst();

  it('finds exactly the rows holding every term, in order, for any rows and terms', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ name: text, body: text }), { maxLength: 12 }),
        fc.array(term, { minLength: 1, maxLength: 3 }),
        fc.nat({ max: 4 }),
        fc.integer({ min: 1, max: 5 }),
        async (rows, terms, offset, limit) => {
          await fill(rows);
          const want = expected(rows, terms);
          const got = await searchCatalog(db, 'service_fts', terms, limit, offset);
          // The total counts every match, whatever the page: with matches 2, 4, 1, offset 1 and
          // limit 5 the page is 4, 1 and the total still 3. An offset past the end gives an empty
          // page.
          expect(got.total).toBe(want.length);
          expect(got.rows.map((row) => row.id)).toEqual(want.slice(offset, offset + limit));
        },
      ),
      { numRuns: 300 },
    );
    // Three hundred catalogues, each written and searched: a while on a database server.
  }, 120_000);

  it('follows a changed catalogue at the next sync, and leaves an unchanged one alone', async () => {
    await fill([{ name: '医保缴费', body: '' }]);
    expect((await searchCatalog(db, 'service_fts', ['医保'], 10, 0)).total).toBe(1);
    const before = await stamp();
    await syncGramIndex(db);
    expect(await stamp()).toEqual(before);
    await db.insertInto('service_fts').values({ rowid: 2, name: '服务', body: '医保' }).execute();
    await syncGramIndex(db);
    expect((await searchCatalog(db, 'service_fts', ['医保'], 10, 0)).rows.map((r) => r.id)).toEqual(
      [1, 2],
    );
  });

  it('follows an edit that keeps the number of rows, the highest id and every length', async () => {
    await fill([
      { name: '医保缴费', body: 'a' },
      { name: '服务', body: 'b' },
    ]);
    expect((await searchCatalog(db, 'service_fts', ['保'], 10, 0)).total).toBe(1);
    // Both names have four characters and both bodies one, so only comparing the contents
    // themselves can reveal these edits.
    await db.updateTable('service_fts').set({ name: '社保缴费' }).where('rowid', '=', 1).execute();
    await db.updateTable('service_fts').set({ body: 'c' }).where('rowid', '=', 2).execute();
    await syncGramIndex(db);
    // The old grams must go as well as the new ones arrive: 医 stood only in the replaced name.
    expect((await searchCatalog(db, 'service_fts', ['医'], 10, 0)).total).toBe(0);
    expect((await searchCatalog(db, 'service_fts', ['社保'], 10, 0)).rows.map((r) => r.id)).toEqual(
      [1],
    );
    expect((await searchCatalog(db, 'service_fts', ['c'], 10, 0)).rows.map((r) => r.id)).toEqual([
      2,
    ]);
  });

  it('keeps its gram index across a restart of the server', async () => {
    await fill([{ name: '医保', body: '' }]);
    await handle.reopen();
    // The handle's database is read again after reopening, and no sync follows, so the hit has to
    // come from what was stored before.
    db = handle.db;
    expect((await searchCatalog(db, 'service_fts', ['保'], 10, 0)).total).toBe(1);
  });
});

describe('gram text', () => {
  // Each character is followed by the pair that starts at it, and a repeated gram is kept once.
  // Spaces and control characters end a run, so no pair reaches across them.
  it.each([
    ['医保服务', '医 医保 保 保服 服 服务 务'],
    ['a b', 'a b'],
    ['医保医保', '医 医保 保 保医'],
    ['x\u0001y', 'x y'],
    ['', ''],
  ])('of %j is %j', (input, grams) => {
    expect(gramText(input)).toBe(grams);
  });

  it.each([
    ['医保', true],
    ['医', true],
    ['%_', true],
    ['医保服', false],
    ['a\u0001', false],
    ['', false],
  ])('%j is a gram term: %s', (input, yes) => {
    expect(isGramTerm(input)).toBe(yes);
  });
});
