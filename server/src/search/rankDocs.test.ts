/*
 * Runs the ranking twice over: on documents built in memory from the seeded catalogue, and on tiny
 * hand-made rows that each isolate one ranking rule. In both, a text goes through the shared query
 * reader and its content words, synonyms and phrase go to `rankDocs`, which answers with ids. The
 * first suite turns those ids back into item names, so its expectations depend on the seed texts
 * and the synonym table together; editing either can move a result.
 */
import { readFileSync } from 'node:fs';

import { itemGuide } from '../seed/itemGuide';
import { serviceCatalog } from '../seed/serviceCatalog';
import { rankDocs, type SearchDoc } from './rankDocs';
import { queryReader } from './searchQuery';
import { stripHtml } from './stripHtml';
import { SYNONYMS_FILE } from './synonymTable';

// The seeded items as the search sees them: the summary holds the item's and its group's descriptions.
const docs: (SearchDoc & { group: string })[] = serviceCatalog.flatMap((group, g) =>
  group.items.map((item, i) => ({
    id: g * 100 + i + 1,
    group: group.name,
    name: item.name,
    summary: `${item.description} ${group.name} ${group.description}`,
    body: stripHtml(itemGuide(group, item, g * 100 + i)),
  })),
);
/**
 * Ids are unique while no group has more than 100 items: a 101st item of group 0 would get id 101,
 * the id of group 1's first item, and overwrite a name here.
 */
const nameOf = new Map(docs.map((doc) => [doc.id, doc.name]));
const top = (keyWord: string, n = 3) =>
  rankDocs(docs, queryReader().read(keyWord))
    .slice(0, n)
    .map((id) => nameOf.get(id));

describe('rankDocs over the seeded catalogue', () => {
  it.each([
    // The social-insurance items before the talent items whose material list names 社保.
    ['社保', ['城乡居民养老保险参保登记', '社会保险个人权益记录查询', '失业保险金申领']],
    ['回乡证', ['港澳居民来往内地通行证换发', '通行证遗失补发']],
    ['驾照', ['澳门驾驶证换领内地驾驶证']],
    ['个税', ['个人所得税年度汇算', '澳人所得税补贴申请']],
    ['护照', ['港澳居民来往内地通行证换发']],
    ['我想预约跨境巴士', ['跨境巴士预约']],
    ['回乡证丢了怎么办', ['通行证遗失补发']],
    ['驾照怎么换', ['澳门驾驶证换领内地驾驶证']],
    ['怎么交医保', ['城乡居民医保参保缴费']],
    ['小孩上学', ['港澳子女义务教育入学申请']],
    ['公积金怎么取', ['住房公积金提取']],
    ['开公司', ['澳资企业设立登记']],
    ['老人院', ['养老机构入住申请']],
    ['出生纸', ['出生医学证明办理']],
    ['失业金怎么领', ['失业保险金申领']],
    ['我想开一家餐厅', ['食品经营许可']],
    ['学历认证', ['境外学历学位认证']],
    ['在哪里办居住证', ['港澳台居民居住证申领']],
    ['社保记录查询', ['社会保险个人权益记录查询']],
    // Traditional characters find what the simplified ones find.
    ['回鄉證', ['港澳居民来往内地通行证换发', '通行证遗失补发']],
    ['駕照', ['澳门驾驶证换领内地驾驶证']],
    ['違章罰款', ['交通违法处理']],
    ['通行證過期', ['港澳居民来往内地通行证换发']],
    ['個稅', ['个人所得税年度汇算', '澳人所得税补贴申请']],
  ])('%p puts %p first', (keyWord, expected) => {
    // Only as many results as there are expected names are compared, so rows further down may
    // change freely.
    expect(top(keyWord, expected.length)).toEqual(expected);
  });

  // Texts without content words, such as the greeting and the empty one, end before any row is
  // looked at.
  it.each([['zzqx无此词'], ['你可以這麼說: zzqx无此词'], ['你好'], ['']])(
    'finds nothing for %p',
    (keyWord) => {
      expect(top(keyWord)).toEqual([]);
    },
  );

  it('finds every group and every item through a word of the synonym table', () => {
    const table = Object.keys(JSON.parse(readFileSync(SYNONYMS_FILE, 'utf8')) as object);
    const found = new Set<string>();
    const groups = new Set<string>();
    for (const word of table) {
      // Only the first three results of a word count, so an item that ranks fourth or lower for
      // every word of the table is reported as missing.
      for (const id of rankDocs(docs, queryReader().read(word)).slice(0, 3)) {
        const doc = docs.find((one) => one.id === id)!;
        found.add(doc.name);
        groups.add(doc.group);
      }
    }
    expect(docs.map((doc) => doc.name).filter((name) => !found.has(name))).toEqual([]);
    expect(serviceCatalog.map((group) => group.name).filter((name) => !groups.has(name))).toEqual(
      [],
    );
  });
});

describe('rankDocs', () => {
  const doc = (id: number, name: string, summary = '', body = ''): SearchDoc => ({
    id,
    name,
    summary,
    body,
  });
  const rank = (rows: SearchDoc[], keyWord: string) => rankDocs(rows, queryReader().read(keyWord));

  // Worked from the weights: in the first case the rows score 1, 10 and 100. In the more-than-half
  // case the question has six characters; row 1 holds two of them (2 * 2 is not above 6) and drops
  // out, while rows 2 and 3 hold four and score 110 and 200.
  it.each([
    [
      'the name before the summary before the body',
      [doc(1, '甲', '', '医保'), doc(2, '乙', '医保'), doc(3, '医保丙')],
      '医保',
      [3, 2, 1],
    ],
    [
      'rows ranking equal in the order they came in',
      [doc(5, '医保甲'), doc(2, '医保乙'), doc(9, '医保丙')],
      '医保',
      [5, 2, 9],
    ],
    [
      'a name holding the whole phrase before one holding its words apart',
      [doc(1, '巴士跨境线路预约'), doc(2, '跨境巴士预约')],
      '跨境巴士 预约',
      [2, 1],
    ],
    [
      'a whole word before the words it is made of',
      [doc(1, '学历与职业认证'), doc(2, '学历认证')],
      '学历认证',
      [2, 1],
    ],
    [
      'rows holding every word only, when there are such rows',
      [doc(1, '跨境巴士'), doc(2, '巴士预约'), doc(3, '跨境巴士预约')],
      '跨境 巴士 预约',
      [3],
    ],
    [
      'else rows holding words that make up more than half of the question',
      [doc(1, '跨境'), doc(2, '巴士线路', '跨境'), doc(3, '跨境巴士')],
      '跨境 巴士 火箭',
      [3, 2],
    ],
    ['letter case ignored', [doc(1, 'CEPA 原产地证书')], 'cepa', [1]],
  ])('ranks %s', (_what, rows, keyWord, expected) => {
    expect(rank(rows, keyWord)).toEqual(expected);
  });
});
