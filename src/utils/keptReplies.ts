import type { ApiReply } from './apiTypes';
import { hashText } from './hashText';
import { allKeys, readKey, removeKeys, tryWriteKey } from './storage';
import { utf8Length } from './utf8Length';

/** Storage keys of kept replies start with this; the index of them lives under `KEPT_INDEX`. */
export const KEPT_PREFIX = 'kept:';
export const KEPT_INDEX = 'keptIndex';

/** Which reply: whose it is, in which script, and the request itself (method, address, body). */
export interface KeptRequest {
  owner: string;
  script: 's' | 't';
  identity: string;
}

export interface KeptReply {
  reply: ApiReply<unknown>;
  /** When the reply arrived, in milliseconds since 1970. */
  savedAt: number;
}

export interface KeptReplies {
  /** Keeps the reply as the last one of its request, dropping the oldest to stay in bounds. */
  keep(request: KeptRequest, reply: ApiReply<unknown>): Promise<void>;
  /** The last reply of the request for its owner, in its script if kept, else in the other. */
  find(request: KeptRequest): Promise<KeptReply | undefined>;
  /** Drops every reply of one owner. */
  forgetOwner(owner: string): Promise<void>;
  /** Drops every kept reply. */
  forgetAll(): Promise<void>;
}

export interface KeptRepliesOptions {
  /** The most bytes the kept replies may take (keys and values, as UTF-8). */
  limitBytes(): number;
  now?(): number;
  /** Asked just before a write: false when the owner has signed out meanwhile. */
  isCurrentOwner?(owner: string): Promise<boolean>;
}

interface IndexRow {
  key: string;
  owner: string;
  bytes: number;
  savedAt: number;
}

interface StoredEntry {
  identity: string;
  owner: string;
  savedAt: number;
  reply: ApiReply<unknown>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function readRows(text: string | undefined): IndexRow[] | undefined {
  const value = parse(text);
  if (!Array.isArray(value)) return undefined;
  const rows: IndexRow[] = [];
  for (const row of value) {
    if (
      !isRecord(row) ||
      typeof row.key !== 'string' ||
      !row.key.startsWith(KEPT_PREFIX) ||
      typeof row.owner !== 'string' ||
      typeof row.bytes !== 'number' ||
      typeof row.savedAt !== 'number'
    ) {
      return undefined;
    }
    rows.push({ key: row.key, owner: row.owner, bytes: row.bytes, savedAt: row.savedAt });
  }
  return rows;
}

/** A stored entry that is whole and belongs to the request; anything else reads as none. */
function readEntry(text: string | undefined, request: KeptRequest): StoredEntry | undefined {
  const value = parse(text);
  if (
    !isRecord(value) ||
    value.identity !== request.identity ||
    value.owner !== request.owner ||
    typeof value.savedAt !== 'number' ||
    !isRecord(value.reply) ||
    value.reply.errCode !== 0
  ) {
    return undefined;
  }
  return {
    identity: value.identity,
    owner: value.owner,
    savedAt: value.savedAt,
    reply: value.reply as unknown as ApiReply<unknown>,
  };
}

const keyOf = (request: KeptRequest, script = request.script) =>
  `${KEPT_PREFIX}${request.owner}:${script}:${hashText(request.identity)}`;

/**
 * The last successful replies of reading requests, kept in the device's storage: one entry per
 * request, owner and script, and an index of them (owner, size, time) so that the oldest go first
 * once the bound is reached or the storage is full. Entries that cannot be read are dropped, never
 * shown in part. Every operation runs after the one before, so the index is never written over.
 */
export function createKeptReplies({
  limitBytes,
  now = Date.now,
  isCurrentOwner = () => Promise.resolve(true),
}: KeptRepliesOptions): KeptReplies {
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(routine: () => Promise<T>): Promise<T> => {
    const result = tail.then(routine);
    tail = result.catch(() => undefined);
    return result;
  };

  /** The index; an unreadable one is started afresh and the entries it listed are dropped. */
  async function loadRows(): Promise<IndexRow[]> {
    const text = await readKey(KEPT_INDEX);
    const rows = readRows(text);
    if (rows) return rows;
    const orphans = (await allKeys()).filter((key) => key.startsWith(KEPT_PREFIX));
    await removeKeys(orphans);
    if (text !== undefined) await removeKeys([KEPT_INDEX]);
    return [];
  }

  /** Writes the index, dropping the oldest entries while the storage has no room for it. */
  async function saveRows(rows: IndexRow[]): Promise<IndexRow[]> {
    let held = rows;
    while (!(await tryWriteKey(KEPT_INDEX, JSON.stringify(held)))) {
      if (held.length === 0) return held;
      held = await dropOldest(held);
    }
    return held;
  }

  async function dropOldest(rows: IndexRow[]): Promise<IndexRow[]> {
    const oldest = rows.reduce((a, b) => (b.savedAt < a.savedAt ? b : a));
    await removeKeys([oldest.key]);
    return rows.filter((row) => row !== oldest);
  }

  const drop = async (rows: IndexRow[], key: string) => {
    await removeKeys([key]);
    return saveRows(rows.filter((row) => row.key !== key));
  };

  return {
    keep: (request, reply) =>
      inTurn(async () => {
        if (!(await isCurrentOwner(request.owner))) return;
        const key = keyOf(request);
        const savedAt = now();
        const entry: StoredEntry = {
          identity: request.identity,
          owner: request.owner,
          savedAt,
          reply,
        };
        const value = JSON.stringify(entry);
        const bytes = utf8Length(key) + utf8Length(value);
        let rows = (await loadRows()).filter((row) => row.key !== key);
        if (bytes > limitBytes()) {
          await drop(rows, key);
          return;
        }
        const used = () => rows.reduce((sum, row) => sum + row.bytes, 0);
        while (rows.length > 0 && used() + bytes > limitBytes()) rows = await dropOldest(rows);
        while (!(await tryWriteKey(key, value))) {
          if (rows.length === 0) {
            await drop(rows, key);
            return;
          }
          rows = await dropOldest(rows);
        }
        rows = await saveRows([...rows, { key, owner: request.owner, bytes, savedAt }]);
        // Had the index no room even for this one row, the entry goes as well.
        if (!rows.some((row) => row.key === key)) await removeKeys([key]);
      }),

    find: (request) =>
      inTurn(async () => {
        let rows = await loadRows();
        const scripts = request.script === 's' ? (['s', 't'] as const) : (['t', 's'] as const);
        for (const script of scripts) {
          const key = keyOf(request, script);
          if (!rows.some((row) => row.key === key)) continue;
          const entry = readEntry(await readKey(key), { ...request, script });
          if (entry) return { reply: entry.reply, savedAt: entry.savedAt };
          rows = await drop(rows, key);
        }
        return undefined;
      }),

    forgetOwner: (owner) =>
      inTurn(async () => {
        const rows = await loadRows();
        const prefix = `${KEPT_PREFIX}${owner}:`;
        const keys = (await allKeys()).filter((key) => key.startsWith(prefix));
        await removeKeys(keys);
        await saveRows(rows.filter((row) => row.owner !== owner));
      }),

    forgetAll: () =>
      inTurn(async () => {
        const keys = (await allKeys()).filter((key) => key.startsWith(KEPT_PREFIX));
        await removeKeys([...keys, KEPT_INDEX]);
      }),
  };
}
