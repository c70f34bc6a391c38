/*
 * Checks the chat's small pure helpers by passing plain values in and comparing what comes back:
 * time labels, paging through suggestions, casting a vote, accepting links and reading a stored
 * conversation. The groups share no mutable state, so they can run in any order. Several tables
 * sit right on a limit, which means that changing a strict comparison in a helper shows up here
 * first.
 */
import { castVote } from '../castVote';
import type { ChatMessage, VoteState } from '../chatRecord';
import { formatChatDate, formatChatTime, timeLabel } from '../chatTime';
import { isWebLink } from '../isWebLink';
import { nextSuggestionIndex } from '../nextSuggestionIndex';
import { readConversation } from '../readConversation';

// Local times, whatever the machine's zone.
const at = (month: number, day: number, h: number, m: number, s = 0) =>
  new Date(2026, month - 1, day, h, m, s).getTime() / 1000;

describe('time labels', () => {
  it('formats with two digits each, the date ending in one space', () => {
    expect(formatChatTime(at(3, 5, 7, 4))).toBe('07:04');
    expect(formatChatTime(at(3, 5, 23, 59))).toBe('23:59');
    expect(formatChatDate(at(3, 5, 0, 0))).toBe('03月05日 ');
    expect(formatChatDate(at(12, 31, 0, 0))).toBe('12月31日 ');
  });

  it('labels the first message, gaps over three minutes and gaps over a day', () => {
    // The gaps are 120 s, 181 s and 86401 s: the first stays within the quiet three minutes, the
    // second passes it by one second, the third passes a day by one second and brings the date
    // back.
    const times = [at(6, 1, 10, 0), at(6, 1, 10, 2), at(6, 1, 10, 5, 1), at(6, 2, 10, 5, 2)];
    const labels = times.map((time, i) => timeLabel(time, i === 0 ? undefined : times[i - 1]));
    expect(labels).toEqual(['06月01日 10:00', undefined, '10:05', '06月02日 10:05']);
  });

  // Both limits are exclusive: exactly 180 s still gives no label, and exactly 86400 s still gives
  // the time without the date.
  it.each([
    [180, undefined],
    [181, 'time'],
    [86400, 'time'],
    [86401, 'date'],
  ])('a gap of %p seconds gives %p', (gap, kind) => {
    const before = at(6, 1, 8, 0);
    const label = timeLabel(before + gap, before);
    if (kind === undefined) expect(label).toBeUndefined();
    else
      expect(label).toBe(
        (kind === 'date' ? formatChatDate(before + gap) : '') + formatChatTime(before + gap),
      );
  });
});

describe('greeting suggestions', () => {
  // A page is four long and the next start must be below the count. With 10, the starts go 4, 8,
  // then 12 is past the end and wraps to 0; with 8, the second tap reaches 8, which is not below
  // 8, so it wraps without showing an empty page.
  it.each([
    [10, [0, 4, 8, 0]],
    [8, [0, 4, 0, 4]],
    [4, [0, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
  ])('%p suggestions start at %j over taps of "换一批"', (count, starts) => {
    const seen = [0];
    // Each tap starts from the result of the one before, as repeated taps do.
    for (let i = 1; i < starts.length; i++) seen.push(nextSuggestionIndex(seen[i - 1]!, count));
    expect(seen).toEqual(starts);
  });
});

describe('votes', () => {
  // The order of `dataDes3` matters: a vote of 1 submits the first value and a vote of 2 the
  // second.
  const answer = (isCheck: VoteState, dataDes3 = ['useful-7', 'useless-7']): ChatMessage => ({
    id: 'a',
    curid: 'U',
    from: 'remote',
    to: 'U',
    time: 1,
    msgType: 'eval',
    item: { to: 'U', time: 1, dataDes3, isCheck },
  });

  // An answer takes one vote: once it holds one, taps change nothing and submit nothing.
  it.each<[VoteState, 1 | 2, { isCheck: VoteState; checkInfo: string } | undefined]>([
    [0, 1, { isCheck: 1, checkInfo: 'useful-7' }],
    [0, 2, { isCheck: 2, checkInfo: 'useless-7' }],
    [1, 1, undefined],
    [1, 2, undefined],
    [2, 1, undefined],
    [2, 2, undefined],
  ])('from %p, a tap on %p gives %p', (from, tap, expected) => {
    const before = answer(from);
    const after = castVote(before, tap);
    if (expected === undefined) expect(after).toBeUndefined();
    else expect(after?.item).toMatchObject(expected);
    // The vote goes into a copy of the record and of its item, so the record passed in must keep
    // its old state.
    expect(before.item.isCheck).toBe(from);
  });

  it('submits an empty value when the answer lacks the second vote', () => {
    expect(castVote(answer(0, ['useful-7']), 2)?.item.checkInfo).toBe('');
  });
});

describe('links the chat opens', () => {
  it.each([
    ['https://gov.example/guide', true],
    ['HTTP://gov.example/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['/online/entry-record', false],
    ['//evil.example/', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%p opens: %p', (link, opens) => {
    expect(isWebLink(link)).toBe(opens);
  });
});

describe('reading the stored conversation', () => {
  const message = (id: string, curid: string | null = 'U') => ({
    id,
    curid,
    from: curid,
    to: 'remote',
    time: 5,
    msgType: 'txt',
    item: { to: 'remote', time: 5, data: id },
  });
  // Messages are JSON text inside the JSON list, so either layer can fail on its own.
  const stored = (...entries: unknown[]) => JSON.stringify(entries);

  // The split matters to callers: "none" means nothing is held for this user, while "unreadable"
  // means something is there and must be left as it is. One bad message makes the whole
  // conversation unreadable.
  it.each([
    ['nothing', undefined, { kind: 'none' }],
    ['an empty text', '', { kind: 'none' }],
    ['a record instead of a list', '{"curid":"U"}', { kind: 'none' }],
    ['a list without this user', stored({ curid: 'V', data: '[]' }), { kind: 'none' }],
    ['text that is not JSON', '[{"curid":"U",', { kind: 'unreadable' }],
    ['messages that are not JSON', stored({ curid: 'U', data: '[{' }), { kind: 'unreadable' }],
    ['messages that are not a list', stored({ curid: 'U', data: '{}' }), { kind: 'unreadable' }],
    ['messages of a number', stored({ curid: 'U', data: 5 }), { kind: 'unreadable' }],
    [
      'a message without its kind',
      stored({ curid: 'U', data: JSON.stringify([{ ...message('m1'), msgType: 'html' }]) }),
      { kind: 'unreadable' },
    ],
    [
      'a message without its time',
      stored({ curid: 'U', data: JSON.stringify([{ ...message('m1'), time: 'now' }]) }),
      { kind: 'unreadable' },
    ],
  ])('%s reads as %j', (_case, text, expected) => {
    expect(readConversation(text, 'U')).toEqual(expected);
  });

  it("finds this user's conversation among others, the first one of that id", () => {
    const text = stored(
      { curid: 'V', data: JSON.stringify([message('v1', 'V')]) },
      { curid: 'U', data: JSON.stringify([message('u1'), message('u2')]) },
      { curid: 'U', data: JSON.stringify([message('late')]) },
    );
    expect(readConversation(text, 'U')).toEqual({
      kind: 'found',
      messages: [message('u1'), message('u2')],
      older: 0,
    });
    // A null id is matched strictly like any other, so it does not fall back to another user's
    // entry.
    expect(readConversation(text, null)).toEqual({ kind: 'none' });
  });
});
