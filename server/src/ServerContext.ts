import type { KeyObject } from 'node:crypto';

import type { SessionStore } from './auth/SessionStore';
import type { VerificationCodes } from './auth/VerificationCodes';
import type { Db } from './db/openDatabase';
import type { FileStore } from './files/FileStore';
import type { AttemptLog } from './limits/AttemptLog';
import type { ServerSettings } from './settings';

/** What the endpoint groups share. */
export interface ServerContext {
  db: Db;
  files: FileStore;
  settings: ServerSettings;
  privateKey: KeyObject;
  sessions: SessionStore;
  codes: VerificationCodes;
  /** Failures and requests counted per phone, account or client address, with the locks they lead to. */
  attempts: AttemptLog;
  /** The clock of limits, codes and sweeps (tests replace it). */
  now: () => number;
  /** Prefix of stored-file addresses: the public origin, "/manager/oss/get?key=". */
  ossPrefix: string;
}
