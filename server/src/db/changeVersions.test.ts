/*
 * Runs raw SQL against a test database and checks which version counters move. Writes bypass the
 * application code, so a counter can rise only through what the database itself does on a change.
 * Each test reads a version, runs one or more statements and reads it again. The first group
 * covers the single catalogue number and how its reads are shared, the second the number kept for
 * each user.
 */
import { sql } from 'kysely';

import { openTestDatabase, type TestDatabase } from '../../test/testDatabase';
import { catalogueVersion } from './catalogueVersion';
import type { Db } from './DatabaseSchema';

let handle: TestDatabase;
let db: Db;
beforeEach(async () => {
  handle = await openTestDatabase();
  db = handle.db;
  // Fixed ids let the statements below name group 1 and users 1 and 2 directly.
  for (const statement of [
    "INSERT INTO service_group (id, type, name, description, icon_key, order_num) VALUES (1, 0, '社保', '', '', 1)",
    "INSERT INTO app_user (id, user_code, phone, password_hash, password_salt, nickname, created_at) VALUES (1, 'a', '+85366660001', 'h', 's', '甲', 'x'), (2, 'b', '+85366660002', 'h', 's', '乙', 'x')",
  ])
    await sql.raw(statement).execute(db);
});
afterEach(() => handle.close());

const run = (statement: string) => sql.raw(statement).execute(db);

/** The catalogue's version as a request reads it (in a turn of its own). */
async function catalogue(): Promise<number> {
  // Lets pending work of the current turn finish first; the reader made next is new, so it holds
  // no promise from an earlier call.
  await new Promise((resolve) => setImmediate(resolve));
  return catalogueVersion(db)();
}

describe("the catalogue's version", () => {
  it.each([
    [
      'a service item added',
      "INSERT INTO service_item (services_id, name, description, icon_key, use_type, app_path, content, plain_text, hot_order, order_num, gmt_publish) VALUES (1, '医保', '', '', 0, '', '', '', 1, 1, 'x')",
    ],
    ['a group renamed', "UPDATE service_group SET name = '社会保障' WHERE id = 1"],
    [
      'an article added',
      "INSERT INTO article (type, name, icon_key, source, content, plain_text, gmt_publish) VALUES (0, '新闻', '', '', '', '', 'x')",
    ],
    ['a group removed', 'DELETE FROM service_group WHERE id = 1'],
    ['a traditional copy stored', "INSERT INTO traditional_copy (hash, text) VALUES ('h', '社會')"],
  ])('goes up when %s', async (_case, statement) => {
    const before = await catalogue();
    await run(statement);
    expect(await catalogue()).toBeGreaterThan(before);
  });

  it('stays for changes outside the catalogue, and is read once per turn', async () => {
    const before = await catalogue();
    await run(
      "INSERT INTO user_push (user_id, title, content, push_time) VALUES (1, 't', 'c', 'x')",
    );
    // The catalogue's version is itself a row of meta, so a write under another key there must
    // leave it alone.
    await run("INSERT INTO meta (key, value) VALUES ('other', '1')");
    expect(await catalogue()).toBe(before);
    // Requests of one turn share the read made when the first asked; the next turn reads anew.
    const read = catalogueVersion(db);
    const first = read();
    // toBe compares the promises themselves: equal numbers from two separate reads would not pass.
    expect(read()).toBe(first);
    await first;
    // The first read queued its reset with setImmediate before this one is queued, so the shared
    // promise is already cleared when the wait ends.
    await new Promise((resolve) => setImmediate(resolve));
    expect(read()).not.toBe(first);
  });
});

describe("a user's messages' version", () => {
  const versions = async () =>
    (
      await db
        .selectFrom('app_user')
        .select(['id', 'messages_version as version'])
        .orderBy('id')
        .execute()
    ).map((row) => Number(row.version));

  it.each([
    [
      'a message added',
      "INSERT INTO user_push (user_id, title, content, push_time) VALUES (1, '新', 'c', 'y')",
      [true, false],
    ],
    ['a message read', 'UPDATE user_push SET is_read = 1 WHERE user_id = 1', [true, false]],
    ['a message removed', 'DELETE FROM user_push WHERE user_id = 1', [true, false]],
    ['a message moved to another user', 'UPDATE user_push SET user_id = 2', [true, true]],
  ])('goes up with %s, for the users whose lists it changes', async (_case, statement, moved) => {
    // Inserted before the first reading, so its own increment is not counted. It is the only
    // message, so the move without a WHERE takes it from user 1 to user 2 and both versions must
    // rise.
    await run(
      "INSERT INTO user_push (user_id, title, content, push_time) VALUES (1, 't', 'c', 'x')",
    );
    const before = await versions();
    await run(statement);
    const after = await versions();
    // Rows come ordered by id, so [true, false] means user 1 went up and user 2 did not.
    expect(after.map((version, i) => version > before[i])).toEqual(moved);
  });
});
