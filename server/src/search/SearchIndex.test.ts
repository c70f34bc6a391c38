import fc from 'fast-check';
import { sql } from 'kysely';

import { openTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../../test/testDatabase';
import type { Db } from '../db/DatabaseSchema';
import { engineOf } from '../db/engineOf';
import { gramText, isGramTerm } from './gramText';
import type { SearchTable } from './SearchIndex';
import { syncGramIndex } from './syncGramIndex';
import { syncSearchedRows } from './syncSearchedRows';

// A small alphabet so that short terms hit often: Chinese, both letter cases, digits,
// punctuation, LIKE and query syntax, a control character and spaces.
const CHARS = ['医', '保', '服', '务', 'a', 'A', 'b', '1', '，', '%', '_', '"', '*', '\u0001', ' '];
const text = fc.array(fc.constantFrom(...CHARS), { maxLength: 14 }).map((c) => c.join(''));
// Forms are lower case, as the query reader makes them.
const form = fc
  .array(fc.constantFrom(...CHARS.filter((c) => c !== ' ' && c !== 'A')), {
    minLength: 1,
    maxLength: 4,
  })
  .map((c) => c.join(''));

/** What the index must give, stated plainly: the rows holding one of the forms in name or body. */
function expected(rows: { name: string; body: string }[], forms: string[]) {
  return rows
    .map((row, i) => ({ id: i + 1, ...row }))
    .filter((row) =>
      forms.some((f) => row.name.toLowerCase().includes(f) || row.body.toLowerCase().includes(f)),
    )
    .map((row) => row.id);
}

async function holding(db: Db, forms: string[], table: SearchTable = 'service_fts') {
  const { rows } = await sql<{
    rowid: number;
  }>`${engineOf(db).search.holdingAny(table, forms)}`.execute(db);
  return rows.map((row) => Number(row.rowid)).sort((a, b) => a - b);
}

describe('the search index', () => {
  let db: Db;
  let handle: TestDatabase;
  beforeEach(async () => {
    handle = await openTestDatabase();
    db = handle.db;
  });
  afterEach(() => handle.close());

  const fill = async (rows: { name: string; body: string }[]) => {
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

  it('finds exactly the rows holding one of the forms, for any rows and forms', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.record({ name: text, body: text }), { maxLength: 12 }),
        fc.array(form, { minLength: 1, maxLength: 3 }),
        async (rows, forms) => {
          await fill(rows);
          expect(await holding(db, forms)).toEqual(expected(rows, forms));
        },
      ),
      { numRuns: 300 },
    );
    // Three hundred catalogues, each written and searched: a while on a database server.
  }, 120_000);

  it('follows a changed catalogue at the next sync, and leaves an unchanged one alone', async () => {
    await fill([{ name: '医保缴费', body: '' }]);
    expect(await holding(db, ['医保'])).toEqual([1]);
    const before = await stamp();
    await syncGramIndex(db);
    expect(await stamp()).toEqual(before);
    await db.insertInto('service_fts').values({ rowid: 2, name: '服务', body: '医保' }).execute();
    await syncGramIndex(db);
    expect(await holding(db, ['医保'])).toEqual([1, 2]);
  });

  it('follows an edit that keeps the number of rows, the highest id and every length', async () => {
    await fill([
      { name: '医保缴费', body: 'a' },
      { name: '服务', body: 'b' },
    ]);
    expect(await holding(db, ['保'])).toEqual([1]);
    await db.updateTable('service_fts').set({ name: '社保缴费' }).where('rowid', '=', 1).execute();
    await db.updateTable('service_fts').set({ body: 'c' }).where('rowid', '=', 2).execute();
    await syncGramIndex(db);
    expect(await holding(db, ['医'])).toEqual([]);
    expect(await holding(db, ['社保'])).toEqual([1]);
    expect(await holding(db, ['c'])).toEqual([2]);
  });

  it('keeps its gram index across a restart of the server', async () => {
    await fill([{ name: '医保', body: '' }]);
    await handle.reopen();
    db = handle.db;
    expect(await holding(db, ['保'])).toEqual([1]);
  });

  it('takes in catalogue rows written without their search rows, and drops rows left over', async () => {
    const { id: group } = await db
      .insertInto('service_group')
      .values({ type: 1, name: '社保', description: '', icon_key: '', order_num: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    const item = (name: string, description: string, plain: string) => ({
      services_id: group,
      name,
      description,
      icon_key: '',
      use_type: 0,
      app_path: '',
      content: `<p>${plain}</p>`,
      plain_text: plain,
      hot_order: null,
      order_num: 1,
      gmt_publish: '2026-12-01 00:00:00',
    });
    await db
      .insertInto('service_item')
      .values(item('医保缴费', '', ''))
      .execute();
    const { id: second } = await db
      .insertInto('service_item')
      .values(item('护照', '出入境', '携带身份证'))
      .returning('id')
      .executeTakeFirstOrThrow();
    await db.insertInto('service_fts').values({ rowid: 99, name: '医保旧行', body: '' }).execute();
    await db
      .insertInto('article')
      .values({
        type: 0,
        name: '通知',
        icon_key: '',
        source: '',
        content: '',
        plain_text: '医保新规',
        gmt_publish: '2026-12-01 00:00:00',
      })
      .execute();
    await syncSearchedRows(db);
    await syncGramIndex(db);
    expect(await holding(db, ['医保'])).toEqual([1]);
    expect(await holding(db, ['身份证', '出入'])).toEqual([Number(second)]);
    expect(await holding(db, ['新规'], 'article_fts')).toHaveLength(1);
    // Nothing left to repair: a second pass writes nothing.
    const before = await db.selectFrom('service_fts').select(['rowid', 'name', 'body']).execute();
    await syncSearchedRows(db);
    expect(await db.selectFrom('service_fts').select(['rowid', 'name', 'body']).execute()).toEqual(
      before,
    );
  });
});

(TEST_DATABASE_URL === undefined ? describe.skip : describe)('the PostgreSQL search index', () => {
  let handle: TestDatabase;
  beforeAll(async () => {
    handle = await openTestDatabase();
  });
  afterAll(() => handle.close());

  // However few rows the table holds, a one-, two- or three-character word is looked up in an
  // index, never by reading every row's text.
  it.each([
    ['医', 'service_fts_grams'],
    ['医保', 'service_fts_grams'],
    ['社保卡', 'service_fts_body'],
  ])('answers %j from %s', async (word, index) => {
    const { db } = handle;
    const plan = await engineOf(db).search.lookUp(db, async (trx) => {
      const { rows } = await sql<{
        'QUERY PLAN': string;
      }>`EXPLAIN ${engineOf(trx).search.holdingAny('service_fts', [word])}`.execute(trx);
      return rows.map((row) => row['QUERY PLAN']).join('\n');
    });
    expect(plan).toContain(index);
    expect(plan).not.toMatch(/Seq Scan on service_fts/);
  });
});

describe('gram text', () => {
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
