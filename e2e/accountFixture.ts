import path from 'node:path';

import Database from 'better-sqlite3';

import { insertAccount } from '../server/src/auth/insertAccount';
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
    insertAccount(db, phone, hashPasswordNow(password), '2026-12-01 09:00:00');
  } finally {
    db.close();
  }
}
