import crypto from 'node:crypto';

import type { Db } from '../db/openDatabase';
import type { PasswordHash } from './passwordHash';

/** Adds an account under a fresh user code, named by default after the phone's last four digits. */
export function insertAccount(
  db: Db,
  phone: string,
  { hash, salt }: PasswordHash,
  createdAt: string,
): void {
  db.prepare(
    `INSERT INTO app_user (user_code, phone, password_hash, password_salt, nickname, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    crypto.randomBytes(8).toString('hex'),
    phone,
    hash,
    salt,
    `用户${phone.slice(-4)}`,
    createdAt,
  );
}
