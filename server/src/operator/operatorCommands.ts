/*
 * Carries out an operator's command, given as words, against the database and reports the outcome
 * as a value. The dispatcher checks the word count, then hands over to the reply or push function,
 * which validates its input before writing. Refused input comes back as an outcome with ok false,
 * while database errors are thrown to the caller. After a write, the text goes to
 * TraditionalCopies.
 */
import type { Db } from '../db/DatabaseSchema';
import { timeText } from '../http/timeText';
import { TraditionalCopies } from '../script/TraditionalCopies';

/** The outcome of an operator command: a line to print, and whether it worked. */
export interface OperatorOutcome {
  ok: boolean;
  message: string;
}

const TITLE_LIMIT = 100;
const TEXT_LIMIT = 2000;

const usage = [
  'usage: npm run operator -- reply <feedback id> <text>',
  '       npm run operator -- push <phone> <title> <text>',
  '  phone: area prefix and digits, e.g. +85366668888',
].join('\n');

/**
 * Gives the trimmed text, or a ready refusal; callers tell them apart by typeof and return the
 * refusal unchanged.
 */
function checkedText(
  what: string,
  text: string | undefined,
  limit: number,
): string | OperatorOutcome {
  const value = (text ?? '').trim();
  if (value === '') return { ok: false, message: `${what} must not be empty\n${usage}` };
  // Spreading counts code points, so a character outside the basic plane, such as an emoji stored
  // as two UTF-16 units, counts once.
  if ([...value].length > limit)
    return { ok: false, message: `${what} is longer than ${limit} characters` };
  return value;
}

/** Answers a feedback thread: it moves to "replied" and shows as unread to its author. */
export async function replyToFeedback(
  db: Db,
  idText: string | undefined,
  text: string | undefined,
): Promise<OperatorOutcome> {
  // Refuses 0, signs, leading zeros and more than ten digits, so Number below converts the id
  // exactly.
  if (!idText || !/^[1-9][0-9]{0,9}$/.test(idText))
    return { ok: false, message: `feedback id must be a positive whole number\n${usage}` };
  const reply = checkedText('reply text', text, TEXT_LIMIT);
  if (typeof reply !== 'string') return reply;
  const { numUpdatedRows } = await db
    .updateTable('opinion')
    .set({ content: reply, status: 2, gmt_reply_time: timeText(), is_read: 0 })
    .where('id', '=', Number(idText))
    .executeTakeFirst();
  // The count is a bigint, hence 0n; an id that matches no row stores no copy.
  if (numUpdatedRows > 0n) await new TraditionalCopies(db).store([reply]);
  return numUpdatedRows > 0n
    ? { ok: true, message: `feedback ${idText} answered` }
    : { ok: false, message: `no feedback with id ${idText}` };
}

/** Pushes a message to the user of a phone number; it shows as unread. */
export async function pushMessage(
  db: Db,
  phone: string | undefined,
  titleText: string | undefined,
  text: string | undefined,
): Promise<OperatorOutcome> {
  // Spaces are dropped, so "+853 6666 8888" looks up +85366668888.
  const number = (phone ?? '').replace(/\s+/g, '');
  const user = await db
    .selectFrom('app_user')
    .select('id')
    .where('phone', '=', number)
    .executeTakeFirst();
  if (!user) return { ok: false, message: `no user with phone ${number || '(none)'}\n${usage}` };
  // Both texts are checked before the insert, so a refused title or message leaves no row behind.
  const title = checkedText('title', titleText, TITLE_LIMIT);
  if (typeof title !== 'string') return title;
  const content = checkedText('message text', text, TEXT_LIMIT);
  if (typeof content !== 'string') return content;
  const { push_id } = await db
    .insertInto('user_push')
    .values({ user_id: user.id, title, content, push_time: timeText(), is_read: 0 })
    .returning('push_id')
    .executeTakeFirstOrThrow();
  // Read in either script: its traditional copy is made as it is written.
  await new TraditionalCopies(db).store([title, content]);
  return { ok: true, message: `message ${String(push_id)} pushed to ${number}` };
}

/** Runs one operator command given as its words. */
export async function runOperatorCommand(
  db: Db,
  args: readonly string[],
): Promise<OperatorOutcome> {
  const [command, ...rest] = args;
  switch (command) {
    case 'reply':
      // The count must match exactly: a text of several words has to be quoted in the shell, or it
      // arrives as extra words and gets the usage.
      return rest.length === 2
        ? replyToFeedback(db, rest[0], rest[1])
        : { ok: false, message: usage };
    case 'push':
      return rest.length === 3
        ? pushMessage(db, rest[0], rest[1], rest[2])
        : { ok: false, message: usage };
    default:
      return { ok: false, message: usage };
  }
}
