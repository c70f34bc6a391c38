/*
 * Checks that a parsed table is keyed and filled with normalized words, and that each malformed
 * JSON text is refused with a message that points at the fault.
 */
import { normalizeText } from './searchQuery';
import { parseSynonyms } from './synonymTable';

describe('parseSynonyms', () => {
  it('reads words of either script into simplified lower case, merging repeated entries', () => {
    const table = parseSynonyms(
      '{"駕照": ["駕駛證"], "驾照": ["驾驶执照"], "ID": ["身份证"]}',
      normalizeText,
    );
    // 駕照 and 驾照 normalize to one key, so their lists join in entry order.
    expect(table.get('驾照')).toEqual(['驾驶证', '驾驶执照']);
    expect(table.get('id')).toEqual(['身份证']);
  });

  it.each([
    ['[]', /one JSON object/],
    ['{"驾照": "驾驶证"}', /"驾照" must be a list/],
    ['{"驾照": ["驾驶证", 3]}', /"驾照" must be a list/],
    ['{"驾照": [" "]}', /"驾照" must be a list/],
    ['{" ": ["驾驶证"]}', /empty word/],
    ['{"驾照": ["驾驶证"]', /JSON/],
  ])('refuses %p, naming what is wrong', (text, message) => {
    expect(() => parseSynonyms(text, normalizeText)).toThrow(message);
  });
});
