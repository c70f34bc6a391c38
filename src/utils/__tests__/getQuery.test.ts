/*
 * Runs getQuery over a table of records and compares the whole query text, so field order,
 * separators and percent-encoding are checked together. A value written as nothing still leaves
 * its key and equals sign: { d: 0 } gives d=, while -2.5 is written out as text.
 */
import { getQuery, type QueryRecord } from '../getQuery';

describe('getQuery', () => {
  it.each<[string, QueryRecord, string]>([
    ['keeps the field order', { pageSize: 10, pageNum: 1 }, 'pageSize=10&pageNum=1'],
    [
      'writes absent, empty, 0 and false as nothing',
      { a: undefined, b: null, c: '', d: 0, e: false },
      'a=&b=&c=&d=&e=',
    ],
    ['writes true and other numbers as text', { on: true, n: -2.5 }, 'on=true&n=-2.5'],
    ['encodes Chinese as UTF-8', { keyWord: '社保' }, 'keyWord=%E7%A4%BE%E4%BF%9D'],
    ['leaves the unreserved characters', { k: 'aZ09-._~' }, 'k=aZ09-._~'],
    [
      'encodes every reserved character',
      { k: "a b&c=d?e/f#g+h!i'j(k)l*m%" },
      'k=a%20b%26c%3Dd%3Fe%2Ff%23g%2Bh%21i%27j%28k%29l%2Am%25',
    ],
    ['encodes keys too', { 'a b': 1, 键: 2 }, 'a%20b=1&%E9%94%AE=2'],
    ['gives nothing for an empty record', {}, ''],
  ])('%s', (_what, record, expected) => {
    expect(getQuery(record)).toBe(expected);
  });
});
