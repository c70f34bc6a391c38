import fs from 'node:fs';
import path from 'node:path';

import { timeText } from '../http/timeText';
import type { SmsSender } from './SmsSender';

export const OUTBOX_FILE = 'sms-outbox.log';

/** Development sender: appends each message as one JSON line to the outbox file in the data folder. */
export class OutboxSmsSender implements SmsSender {
  readonly file: string;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, OUTBOX_FILE);
  }

  send(phone: string, text: string): void {
    fs.appendFileSync(this.file, JSON.stringify({ at: timeText(), phone, text }) + '\n', {
      mode: 0o600,
    });
  }
}
