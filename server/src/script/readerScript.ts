/** The script a reply is written in. */
export type Script = 'simplified' | 'traditional';

// One language range of the header, with an optional weight: "zh-Hant-MO", "zh;q=0.8", "*".
const RANGE =
  /^(\*|[a-z]{1,8}(?:-[a-z0-9]{1,8})*)(?:\s*;\s*q\s*=\s*(0(?:\.\d{0,3})?|1(?:\.0{0,3})?))?$/i;
// Tags that mean traditional characters: an explicit script, or a region that writes them.
const TRADITIONAL = /^zh-(?:hant(?:-|$)|(?:tw|hk|mo)(?:-|$))/i;
const CHINESE = /^zh(?:-|$)/i;
const LONGEST_HEADER = 512;

/**
 * The script a client reads, from its `Accept-Language`: the Chinese range of the highest weight
 * decides (`zh-Hant-MO`, `zh-TW`, `zh-HK` → traditional; `zh-Hans`, `zh-CN`, plain `zh` →
 * simplified). Without a Chinese range, without the header or with a malformed one: simplified.
 */
export function scriptOfAcceptLanguage(header: string | readonly string[] | undefined): Script {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (typeof text !== 'string' || text.trim() === '' || text.length > LONGEST_HEADER) {
    return 'simplified';
  }
  let best: { weight: number; script: Script } | undefined;
  for (const part of text.split(',')) {
    const match = RANGE.exec(part.trim());
    if (!match) return 'simplified';
    const [, tag, q] = match;
    const weight = q === undefined ? 1 : Number(q);
    if (weight === 0 || !CHINESE.test(tag)) continue;
    if (!best || weight > best.weight) {
      best = { weight, script: TRADITIONAL.test(tag) ? 'traditional' : 'simplified' };
    }
  }
  return best?.script ?? 'simplified';
}
