import crypto from 'node:crypto';

import type { Db } from '../db/DatabaseSchema';
import type { PasswordHash } from './passwordHash';

/** Adds an account under a fresh user code, named by default after the phone's last four digits. */
export async function insertAccount(
  db: Db,
  phone: string,
  { hash, salt }: PasswordHash,
  createdAt: string,
): Promise<void> {
  await db
    .insertInto('app_user')
    .values({
      user_code: crypto.randomBytes(8).toString('hex'),
      phone,
      password_hash: hash,
      password_salt: salt,
      nickname: `用户${phone.slice(-4)}`,
      created_at: createdAt,
    })
    .execute();
}
