import fs from 'node:fs';
import path from 'node:path';

function readTable(): Record<string, string> {
  const value: unknown = JSON.parse(fs.readFileSync(path.join(__dirname, 'phrases.json'), 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => entry[0] !== '' && typeof entry[1] === 'string',
    ),
  );
}

/**
 * Our own corrections to the converter: simplified word → the traditional word a Macao reader
 * expects, for words the converter gets wrong (it reads 发 in 换发 as 髮, hair, not 發, issue).
 */
export const phraseTable: Readonly<Record<string, string>> = readTable();
