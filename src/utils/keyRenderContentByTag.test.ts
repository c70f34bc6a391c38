/*
 * Checks how a robot answer is taken apart into its first line, web link, question texts, vote
 * labels and vote values. Builders write the link markup for a table of worked answers. Random
 * mixes of tag fragments then test what holds for each non-empty text, and a second set is
 * compared with the same steps written as patterns. Long answers come last, to catch scanning that
 * starts over for each tag.
 */
import fc from 'fast-check';

import { keyRenderContentByTag, type ParsedRobotAnswer } from './keyRenderContentByTag';

const question = (submit: string, text: string) => `[link submit="${submit}"]${text}[/link]`;
/**
 * A vote link also begins like a question link, so its label is first collected among the question
 * texts and disappears again when the vote labels are removed from them.
 */
const vote = (value: string, label: string) => `[link submit="faqvote:${value}"]${label}[/link]`;
const web = (url: string, text: string) => `[link url="${url}"]${text}[/link]`;

/**
 * A text without links still gives three empty lists, unlike an absent or empty content, which
 * gives a record with no fields.
 */
const none = { dataDes: [], dataDes2: [], dataDes3: [] };

describe('keyRenderContentByTag', () => {
  // In the first row the question texts join to 问题一&有用; removing the label 有用 leaves 问题一&, and the
  // empty piece after the & is dropped. The text 请选择 is lost because data stops at the first
  // <br/>. In the row with a lone closing tag, data keeps [/link] since it is cut only at [link.
  it.each<[string, string, ParsedRobotAnswer]>([
    [
      'a greeting, a break, a question and a vote',
      `您好<br/>请选择${question('q1', '问题一')}${vote('ok', '有用')}`,
      { data: ' 您好', dataDes: ['问题一'], dataDes2: ['有用'], dataDes3: ['ok'] },
    ],
    [
      'a text around a web link',
      `详见${web('https://example.org/g', '办事指南')}了解`,
      {
        ...none,
        data: ' 详见',
        link: 'https://example.org/g',
        dataDesSub: '了解',
        dataDesSubClick: '办事指南',
      },
    ],
    [
      'a vote label inside a question text',
      question('q', '有用的信息') + vote('1', '有用'),
      { data: ' ', dataDes: ['的信息'], dataDes2: ['有用'], dataDes3: ['1'] },
    ],
    ['an answer without links', '你好↵世界\n！\r\n', { ...none, data: ' 你好世界！' }],
    [
      'two votes and two questions',
      `请问：${question('a', '办证')}${question('b', '续签')}${vote('up', '有用')}${vote('down', '没用')}`,
      {
        data: ' 请问：',
        dataDes: ['办证', '续签'],
        dataDes2: ['有用', '没用'],
        dataDes3: ['up', 'down'],
      },
    ],
    [
      'vote labels in any letter case and with pattern characters',
      question('a', 'OK then (.*)') + vote('1', 'ok') + vote('2', '(.*)'),
      { data: ' ', dataDes: [' then '], dataDes2: ['ok', '(.*)'], dataDes3: ['1', '2'] },
    ],
    [
      'a web link on the second line only',
      `第一行<br/>${web('U', '指南')}`,
      { ...none, data: ' 第一行' },
    ],
    [
      'a closing tag without an opening one',
      '前[/link]后',
      { ...none, data: ' 前[/link]后', dataDesSub: '后' },
    ],
    ['a link tag that is never closed', '看[link submit="q"]没有结尾', { ...none, data: ' 看' }],
    [
      'a vote value holding a quote',
      '[link submit="faqvote:a"b"]标签[/link]',
      { data: ' ', dataDes: [], dataDes2: ['标签'], dataDes3: ['a"b'] },
    ],
  ])('takes apart %s', (_name, content, expected) => {
    expect(keyRenderContentByTag(content)).toEqual(expected);
  });

  it.each([undefined, null, '', 0, {}])('gives an empty record for %p', (content) => {
    expect(keyRenderContentByTag(content)).toEqual({});
  });

  const tokens = fc.constantFrom(
    '[link submit="',
    '[link submit=',
    'faqvote:',
    'faqvote',
    '"]',
    ']',
    '[/link]',
    '[link',
    'url="',
    '<br/>',
    '↵',
    '\n',
    '&',
    '"',
    '有用',
    '有',
    'ok',
    'Ok',
    '(.*)',
    'OK',
    '问',
    ' ',
  );

  // Both generators make at least one character, because an empty content gives a record without
  // data.
  it('never throws and always gives the leading space and the three lists', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(tokens, { minLength: 1, maxLength: 40 }).map((t) => t.join('')),
          fc.string({ unit: 'binary', minLength: 1 }),
        ),
        (content) => {
          const parsed = keyRenderContentByTag(content);
          expect(parsed.data?.startsWith(' ')).toBe(true);
          expect(parsed.data).not.toContain('[link');
          expect(parsed.data).not.toMatch(/[↵\n]/);
          for (const list of [parsed.dataDes, parsed.dataDes2, parsed.dataDes3]) {
            expect(Array.isArray(list)).toBe(true);
          }
          // The question texts are joined and cut again at &, so an & inside one question splits
          // it in two.
          expect(parsed.dataDes?.every((text) => text !== '' && !text.includes('&'))).toBe(true);
          if (parsed.dataDesSubClick !== undefined) expect(parsed.dataDesSub).toBeDefined();
        },
      ),
      { numRuns: 3000 },
    );
  });

  // The parsing steps written with patterns, as an independent statement of the rules.
  function reference(content: string): ParsedRobotAnswer {
    const work = ' ' + content.replace(/[↵\r\n]/g, '');
    const texts = (pattern: RegExp) => [...work.matchAll(pattern)].map((m) => m[1]);
    const dataDes2 = texts(/\[link submit="faqvote[^\]]*\]([\s\S]*?)\[\/link\]/g);
    const dataDes3 = texts(/\[link submit="faqvote:([\s\S]*?)"\]/g);
    let questions = texts(/\[link submit=[^\]]*\]([\s\S]*?)\[\/link\]/g).join('&');
    // Each label is removed from what the one before left, so order matters: with 有 before 有用, the
    // text 有用 shrinks to 用 and the second label finds nothing.
    for (const label of new Set(dataDes2)) {
      // removeLabels skips an empty label as well; there a needle of no length would be found at
      // the same place for ever.
      if (label)
        questions = questions.replace(
          new RegExp(label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi'),
          '',
        );
    }
    const cut = (text: string, at: string) => text.split(at).filter(Boolean);
    // The leading space in work guarantees a first piece in both cuts, even when the content
    // starts with a link or a <br/>.
    const first = cut(cut(work, '[link submit')[0], '<br/>')[0];
    const result: ParsedRobotAnswer = {
      data: cut(first, '[link')[0],
      dataDes: cut(questions, '&'),
      dataDes2,
      dataDes3,
    };
    const link = /url="([\s\S]*?)"\]/.exec(first);
    if (link) result.link = link[1];
    const after = cut(first, '[/link]');
    // Empty pieces do not count, so a line that ends with its only [/link] gives one piece and
    // neither of the two fields.
    if (after.length >= 2) {
      result.dataDesSub = after[1];
      const click = /\[link[^\]]*\]([\s\S]*?)\[\/link\]/.exec(first);
      if (click) result.dataDesSubClick = click[1];
    }
    return result;
  }

  it('agrees with the pattern form of the rules on random token soups', () => {
    fc.assert(
      fc.property(fc.array(tokens, { minLength: 1, maxLength: 40 }), (parts) => {
        const content = parts.join('');
        expect(keyRenderContentByTag(content)).toEqual(reference(content));
      }),
      { numRuns: 5000 },
    );
  });

  // The first row repeats seven labels over 1200 votes, where removing each distinct label once
  // pays off; the second has 2500 distinct labels to look for in a long question.
  it.each([
    [
      'a long answer with many links',
      Array.from(
        { length: 1200 },
        (_, i) => question(`q${i}`, `问题${i}`) + vote(`v${i % 7}`, `标签${i % 7}`),
      ).join('<br/>'),
    ],
    [
      'many distinct vote labels',
      Array.from({ length: 2500 }, (_, i) => vote(`${i}`, `l${i}`)).join('') +
        question('q', 'x'.repeat(30_000)),
    ],
    ['unclosed link tags', '[link submit="faqvote:'.repeat(5000)],
    ['brackets without links', '['.repeat(50_000) + ']'.repeat(50_000)],
  ])(
    'takes apart 100 KB of %s without running away',
    (_name, content) => {
      // Keeps the rows long enough to mean something if they are edited; length counts UTF-16
      // units, not bytes.
      expect(content.length).toBeGreaterThanOrEqual(60_000);
      // A rescanning reader takes minutes here; the limit only catches that.
      expect(keyRenderContentByTag(content)).toBeDefined();
    },
    30_000,
  );
});
