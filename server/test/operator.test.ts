import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { openDatabase } from '../src/db/openDatabase';
import { runOperatorCommand } from '../src/operator/operatorCommands';
import { startSignedInServer } from './startSignedInServer';
import { DEMO, type TestServer } from './startTestServer';

let server: TestServer;
let token: string;
beforeAll(async () => ({ server, token } = await startSignedInServer()), 60_000);
afterAll(() => server.close());

const root = path.join(__dirname, '..', '..');

/** Runs `npm run operator` as an operator would, on the running server's data folder. */
function operator(
  args: string[],
  dataDir = server.settings.dataDir,
  databaseUrl = server.settings.database.databaseUrl ?? '',
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      [path.join(root, 'server', 'src', 'operator', 'main.ts'), ...args],
      {
        env: {
          ...process.env,
          DATA_DIR: dataDir,
          DATABASE_URL: databaseUrl,
        },
        cwd: root,
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

type Row = Record<string, unknown>;

describe('operator command on a running back end', () => {
  it('answers a feedback: it moves to the replied tab, unread, with the reply in its detail', async () => {
    const added = await server.call(
      'POST',
      '/app/opinions/add',
      { title: '<b>夜间</b>', opinions: '希望延长服务时间', tel: '66668888' },
      token,
    );
    expect(added.body.errCode).toBe(0);
    const [{ id }] = server.query<{ id: number }>('SELECT max(id) AS id FROM opinion');

    const result = await operator(['reply', String(id), '已延长至晚上十点']);
    expect(result).toMatchObject({ code: 0 });
    expect(result.stdout).toContain(`feedback ${id} answered`);

    const replied = await server.call(
      'POST',
      '/app/opinions/myOpinions',
      { pageNum: 1, pageSize: 100, entity: { status: [2] } },
      token,
    );
    const row = (replied.body.data as Row[]).find((entry) => entry.id === id);
    expect(row).toMatchObject({ title: '<b>夜间</b>', isRead: 0 });
    const detail = await server.call('GET', `/app/opinions/${id}`, undefined, token);
    expect(detail.body.data).toMatchObject({
      content: '已延长至晚上十点',
      opinions: '希望延长服务时间',
    });
    expect((detail.body.data as Row).gmtReplyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  }, 30_000);

  it('pushes a message to a phone number: first in the list, unread, counted by the badge', async () => {
    const unread = async () =>
      (await server.call('GET', '/app/portal/unRead', undefined, token)).body.data as number;
    const before = await unread();
    const result = await operator(['push', '+853 6666 8888', '办理提醒', '您的证件已可领取']);
    expect(result.code).toBe(0);
    expect(await unread()).toBe(before + 1);
    const list = await server.call(
      'POST',
      '/app/user-push-rel/getMyPushList',
      { pageNum: 1, pageSize: 10, entity: '' },
      token,
    );
    expect((list.body.data as Row[])[0]).toMatchObject({ title: '办理提醒', isRead: 0 });
  }, 30_000);

  it('refuses a folder without a back-end database, creating nothing', async () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-operator-'));
    // The SQLite case: no DATABASE_URL, so the data folder must hold the database.
    const result = await operator(['push', DEMO.phone, 'a', 'b'], empty, '');
    expect(result.code).toBe(1);
    expect(result.stderr).toContain('No back-end database');
    expect(fs.readdirSync(empty)).toEqual([]);
  }, 30_000);

  it.each([
    ['no command', []],
    ['an unknown command', ['delete', '1']],
    ['a reply without text', ['reply', '1']],
    ['a reply to a non-numeric id', ['reply', '1; DROP TABLE opinion', 'x']],
    ['a reply to an unknown id', ['reply', '999999', '回复']],
    ['an empty reply', ['reply', '1', '   ']],
    ['a push to an unknown phone', ['push', '+85300000000', '标题', '内容']],
    ['a push without a title', ['push', DEMO.phone, '', '内容']],
    ['a push of a too long text', ['push', DEMO.phone, '标题', '字'.repeat(2001)]],
  ])('refuses %s and changes nothing', async (_case, args) => {
    const db = await openDatabase(server.settings.dataDir, server.settings.database);
    try {
      const counts = async () =>
        (
          await sql`SELECT (SELECT count(*) FROM user_push) AS pushes,
            (SELECT count(*) FROM opinion WHERE status = 2) AS replied`.execute(db)
        ).rows[0];
      const before = await counts();
      const outcome = await runOperatorCommand(db, args);
      expect(outcome.ok).toBe(false);
      expect(outcome.message).not.toBe('');
      expect(await counts()).toEqual(before);
    } finally {
      await db.destroy();
    }
  });
});
