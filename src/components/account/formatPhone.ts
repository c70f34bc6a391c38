// How numbers are grouped where they are written: 3-4-4 on the mainland, 4-4 in Macao and
// Hong Kong. Digits past the groups (a number typed for another area) form one more group.
const GROUPS: Record<string, readonly number[]> = { '+86': [3, 4, 4] };
const LOCAL_GROUPS = [4, 4] as const;

/**
 * The phone as the input shows it for the area `areaCode`: digits only, at most 11, grouped by
 * spaces ("+86": "13812345678" → "138 1234 5678"; "+853": "66661234" → "6666 1234").
 */
export function formatPhone(text: string, areaCode = '+86'): string {
  const digits = text.replace(/\D/g, '').slice(0, 11);
  const parts: string[] = [];
  let at = 0;
  for (const size of GROUPS[areaCode] ?? LOCAL_GROUPS) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  if (at < digits.length) parts.push(digits.slice(at));
  return parts.join(' ');
}
