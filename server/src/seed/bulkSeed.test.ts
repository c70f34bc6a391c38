import { sql } from 'kysely';

import { openTestDatabase, TEST_DATABASE_URL, type TestDatabase } from '../../test/testDatabase';
import { bulkSeed } from './bulkSeed';

// SQLite keeps the planner's table figures until the next ANALYZE; PostgreSQL renews its own.
const onSqlite = TEST_DATABASE_URL === undefined ? describe : describe.skip;

let handle: TestDatabase;
beforeEach(async () => {
  handle = await openTestDatabase();
});
afterEach(() => handle.close());

onSqlite('bulkSeed', () => {
  it('leaves no figures of the account tables that would make a session read scan every user later', async () => {
    const { db } = handle;
    const user = (n: number) => ({
      user_code: `u${n}`,
      phone: `1380000${n}`,
      password_hash: 'h',
      password_salt: 's',
      nickname: 'n',
      created_at: '2026-01-01',
    });
    // The seeded demo account is the only one when a bench or test folder is bulk-seeded.
    await db.insertInto('app_user').values(user(0)).execute();
    await bulkSeed(db, { news: 0, items: 0 });
    await db
      .insertInto('app_user')
      .values(Array.from({ length: 500 }, (_, n) => user(n + 1)))
      .execute();

    const plan = await sql<{ detail: string }>`EXPLAIN QUERY PLAN
      SELECT u.id FROM session s INNER JOIN app_user u ON u.id = s.user_id
      WHERE s.token_hash = ${'t'} AND s.expires_at > ${0}`.execute(db);
    const steps = plan.rows.map((row) => row.detail);
    expect(steps.filter((step) => step.startsWith('SCAN'))).toEqual([]);
  });
});
