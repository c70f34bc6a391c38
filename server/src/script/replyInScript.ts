import { traditionalOf } from './traditionalOf';

/** Which strings of a reply are the back end's own, to be shown in the reader's script. */
export interface ReplyTextRule {
  /** Fields whose text the user wrote (or that are addresses and keys): left as they are. */
  keep: (key: string, text: string) => boolean;
  /** Only the envelope's message is converted; `data` stays as it is. */
  messageOnly?: boolean;
}

// Addresses, stored file keys and times: never text to read.
const NOT_TEXT = /(?:url|key|photo|^gmt|time$|^version$|^tel$|^phone$|email)/i;

/** The strings of `value` that are to be converted, found by `rule`. */
function eachText(value: unknown, rule: ReplyTextRule, found: (text: string) => void): void {
  if (typeof value === 'string') {
    found(value);
  } else if (Array.isArray(value)) {
    for (const item of value) eachText(item, rule, found);
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      if (typeof item === 'string' && (NOT_TEXT.test(key) || rule.keep(key, item))) continue;
      eachText(item, rule, found);
    }
  }
}

function rebuilt(value: unknown, rule: ReplyTextRule, copy: (text: string) => string): unknown {
  if (typeof value === 'string') return copy(value);
  if (Array.isArray(value)) return value.map((item) => rebuilt(item, rule, copy));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        typeof item === 'string' && (NOT_TEXT.test(key) || rule.keep(key, item))
          ? item
          : rebuilt(item, rule, copy),
      ]),
    );
  }
  return value;
}

/**
 * A reply envelope in the traditional script: its `errMsg` and the back end's own texts of `data`
 * take their stored copies (`find`); a text without one (a message of the code, a hit's
 * highlighted excerpt, a default nickname) is converted as it goes out. What cannot be converted
 * is sent as it is.
 */
export async function replyInTraditional(
  envelope: Record<string, unknown>,
  rule: ReplyTextRule,
  find: (texts: Iterable<string>) => Promise<Map<string, string>>,
): Promise<Record<string, unknown>> {
  const texts = new Set<string>();
  if (typeof envelope.errMsg === 'string') texts.add(envelope.errMsg);
  if (!rule.messageOnly) eachText(envelope.data, rule, (text) => texts.add(text));
  if (texts.size === 0) return envelope;
  const stored = await find(texts);
  const copy = (text: string) => stored.get(text) ?? traditionalOf(text);
  return {
    ...envelope,
    ...(typeof envelope.errMsg === 'string' ? { errMsg: copy(envelope.errMsg) } : {}),
    ...('data' in envelope && !rule.messageOnly
      ? { data: rebuilt(envelope.data, rule, copy) }
      : {}),
  };
}
