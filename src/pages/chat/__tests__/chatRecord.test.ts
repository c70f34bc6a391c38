/*
 * Feeds robot answers of each handled type to the record makers and compares the complete message
 * that results. The clock is frozen before each test and restored afterwards, so times can be
 * compared exactly, while ids are random and checked only by their form. The expected fields also
 * pin down how link markup is split into the parts of a message.
 */
import type { RobotAnswer } from '../../../services/kefu';
import { greetingRecord, questionRecord, replyRecord } from '../chatRecord';

/**
 * Appended to answers that can be voted on; the expected `dataDes3` holds the two values without
 * their "faqvote:" prefix, useful first.
 */
const votes =
  '[link submit="faqvote:useful-7"]有用[/link][link submit="faqvote:useless-7"]没用[/link]';
const NOW = 1_767_000_000;

// The extra 789 ms prove that the time is cut to whole seconds: rounding would give NOW + 1.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000 + 789));
afterEach(() => jest.restoreAllMocks());

describe('the record made for each robot answer', () => {
  // Missing or wrongly typed parts must still give a complete record, with empty texts and lists
  // in place of undefined, as the cases without a picture record, without cards or with non-text
  // fields show. The text of types 1 and 11 keeps the space in front that the markup parser gives
  // it, while 202 and 201 trim theirs. Of several cards, only the first is used.
  it.each<[string, RobotAnswer, string, object]>([
    [
      'plain text (0), unprocessed',
      { type: 0, content: 'a[link submit="x"]b[/link]' },
      'txt',
      {
        data: 'a[link submit="x"]b[/link]',
      },
    ],
    ['plain text (8)', { type: 8, content: '热线' }, 'txt', { data: '热线' }],
    [
      'links and votes (1)',
      {
        type: 1,
        content: `详见[link url="https://x.org/g"]指南[/link]了解<br/>[link submit="faq:2"]问题二[/link]${votes}`,
      },
      'eval',
      {
        link: 'https://x.org/g',
        data: ' 详见',
        dataDes: ['问题二'],
        dataDes3: ['useful-7', 'useless-7'],
        dataDesSub: '了解',
        dataDesSubClick: '指南',
        isCheck: 0,
      },
    ],
    [
      'an answer (1) without links, every markup field empty',
      { type: 1, content: '只有文字' },
      'eval',
      {
        link: '',
        data: ' 只有文字',
        dataDes: [],
        dataDes3: [],
        dataDesSub: '',
        dataDesSubClick: '',
        isCheck: 0,
      },
    ],
    [
      'suggestions (11)',
      {
        type: 11,
        content: '您是不是想问：<br/>[link submit="faq:1"]甲[/link][link submit="faq:2"]乙[/link]',
      },
      'eval2',
      { data: ' 您是不是想问：', dataDes: ['甲', '乙'] },
    ],
    [
      'a picture (202)',
      { type: 202, content: `地图<br/>${votes}`, attachment: { url: 'https://x.org/p.png' } },
      'img',
      { data: '地图', url: 'https://x.org/p.png', dataDes3: ['useful-7', 'useless-7'], isCheck: 0 },
    ],
    [
      'a picture (202) without its record',
      { type: 202, content: votes },
      'img',
      { data: '', url: '', dataDes3: ['useful-7', 'useless-7'], isCheck: 0 },
    ],
    [
      'a picture card (201)',
      {
        type: 201,
        content: votes,
        attachment: [
          {
            url: 'https://x.org/a',
            image: 'https://x.org/i.png',
            title: '标题',
            description: '说明',
          },
          { url: 'https://x.org/b', image: '', title: '二', description: '' },
        ],
      },
      'img&txt',
      {
        data: '',
        dataDes: [],
        link: 'https://x.org/a',
        url: 'https://x.org/i.png',
        title: '标题',
        description: '说明',
        dataDes3: ['useful-7', 'useless-7'],
        isCheck: 0,
      },
    ],
    [
      'a picture card (201) with an empty card list',
      { type: 201, content: '', attachment: [] },
      'img&txt',
      {
        data: '',
        dataDes: [],
        link: '',
        url: '',
        title: '',
        description: '',
        dataDes3: [],
        isCheck: 0,
      },
    ],
    [
      'a picture card (201) whose card fields are not texts',
      { type: 201, content: '', attachment: [{ url: 5, image: null, title: {}, description: [] }] },
      'img&txt',
      {
        data: '',
        dataDes: [],
        link: '',
        url: '',
        title: '',
        description: '',
        dataDes3: [],
        isCheck: 0,
      },
    ],
  ])('%s', (_case, answer, msgType, fields) => {
    const record = replyRecord('U1', answer);
    // `to` and `time` appear both on the message and in its item, and the two copies must agree.
    expect(record).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      curid: 'U1',
      from: 'remote',
      to: 'U1',
      time: NOW,
      msgType,
      item: { to: 'U1', time: NOW, ...fields },
    });
  });

  // An unknown or missing type gives undefined rather than an empty message, so callers must check
  // before adding the result to the list.
  it.each([[2], [200], [-1], [undefined]])('makes nothing for an answer of type %p', (type) => {
    expect(replyRecord('U1', { type, content: 'x' })).toBeUndefined();
  });

  it('keeps hostile markup as the text it is: nothing in it is turned into HTML', () => {
    // Type 0 passes the content through untouched; type 1 goes through the markup parser, which
    // changes nothing here but the space in front.
    const content = '<img src=x onerror=alert(1)><script>alert(2)</script>';
    expect(replyRecord('U1', { type: 0, content })?.item.data).toBe(content);
    expect(replyRecord('U1', { type: 1, content })?.item.data).toBe(' ' + content);
  });

  it('makes the greeting only from an answer of type 1, and the question from the user', () => {
    // A null conversation id is allowed and is carried through to `curid` and both `to` fields.
    const greeting = greetingRecord(null, {
      type: 1,
      content: '您好<br/>[link submit="faq:1"]甲[/link]',
    });
    expect(greeting).toMatchObject({
      curid: null,
      from: 'remote',
      to: null,
      msgType: 'init',
      item: { to: null, time: NOW, data: ' 您好', dataDes: ['甲'] },
    });
    // The type is checked before the content is parsed, so a plain text answer makes no greeting
    // even though `replyRecord` would accept it.
    expect(greetingRecord(null, { type: 0, content: '您好' })).toBeUndefined();
    expect(questionRecord('U1', '问')).toMatchObject({
      curid: 'U1',
      from: 'U1',
      to: 'remote',
      msgType: 'txt',
      item: { to: 'remote', time: NOW, data: '问' },
    });
    // The same text asked twice within one frozen second still gets two ids, so neither the text
    // nor the time can identify a message.
    expect(questionRecord('U1', 'a').id).not.toBe(questionRecord('U1', 'a').id);
  });
});
