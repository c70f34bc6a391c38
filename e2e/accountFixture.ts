import crypto from 'node:crypto';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hashPasswordNow } from '../server/src/auth/passwordHash';

const database = path.join(process.env.E2E_DATA_DIR ?? '.data-e2e', 'lumeport.sqlite');

/**
 * An account that exists before the test, written straight into the running back end's
 * database: registering through the app would spend the phone's one code per minute.
 */
export function createAccount(phone: string, password: string): void {
  const db = new Database(database);
  try {
    db.pragma('busy_timeout = 5000');
    const { hash, salt } = hashPasswordNow(password);
    db.prepare(
      `INSERT INTO app_user (user_code, phone, password_hash, password_salt, nickname, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      crypto.randomBytes(8).toString('hex'),
      phone,
      hash,
      salt,
      `用户${phone.slice(-4)}`,
      '2026-12-01 09:00:00',
    );
  } finally {
    db.close();
  }
}
