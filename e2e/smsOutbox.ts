import fs from 'node:fs';
import path from 'node:path';

import { expect } from '@playwright/test';

const outbox = path.join(process.env.E2E_DATA_DIR ?? '.data-e2e', 'sms-outbox.log');

interface OutboxLine {
  phone: string;
  text: string;
}

function linesFor(phone: string): OutboxLine[] {
  if (!fs.existsSync(outbox)) return [];
  return fs
    .readFileSync(outbox, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as OutboxLine)
    .filter((line) => line.phone === phone);
}

/** How many texts the back end has sent to `phone` so far. */
export const sentCount = (phone: string): number => linesFor(phone).length;

/** Waits for text number `after + 1` to `phone` in the back end's outbox and reads its code. */
export async function codeSentTo(phone: string, after: number): Promise<string> {
  await expect.poll(() => sentCount(phone), { timeout: 10_000 }).toBeGreaterThan(after);
  const text = linesFor(phone)[after]!.text;
  const code = /(\d{4,8})/.exec(text)?.[1];
  if (!code) throw new Error(`No code in the text "${text}"`);
  return code;
}

/** A +853 number nobody has registered yet: 8 digits starting with 6. */
export function newMacaoPhone(): string {
  return '6' + String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0');
}
