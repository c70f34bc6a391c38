import { itemGuide } from '../seed/itemGuide';
import { serviceCatalog } from '../seed/serviceCatalog';
import { queryReader } from './searchQuery';
import { searchSnippet, snippetUnits } from './searchSnippet';

const { segment } = queryReader();
const talent = serviceCatalog.find((group) => group.name === '人才引进')!;
const guide = itemGuide(talent, talent.items[0], 3);

describe('searchSnippet', () => {
  it.each([
    // A table row, its cells joined, never a run of cells of several rows.
    [['社保缴纳记录'], '社保缴纳记录，复印件 1 份，加盖本人签名'],
    // The sentence of the first match.
    [
      ['政务服务中心'],
      '本事项由人才服务部门受理，澳门居民可在政务服务中心“跨境通办”窗口或通过本应用预约办理。',
    ],
    // The summary comes first.
    [['紧缺'], '合作区紧缺人才认定'],
    // No match: the summary.
    [['火箭'], '合作区紧缺人才认定'],
    // Matched only in the context (the item's group).
    [['工作许可'], '人才认定、补贴与工作许可'],
  ])('for %p shows %p', (forms, expected) => {
    expect(searchSnippet('合作区紧缺人才认定', guide, forms, segment, [talent.description])).toBe(
      expected,
    );
  });

  it('cuts a long sentence at word boundaries around the match', () => {
    const sentence =
      '为方便澳门居民在合作区生活就业，政务服务中心设立跨境通办专区，提供出入境证件、社会保险、医疗保障、住房公积金、个人所得税补贴等事项的一站式咨询与办理服务，周末照常开放';
    const piece = searchSnippet('', `<p>${sentence}</p>`, ['住房公积金'], segment, [], 30);
    expect(piece).toContain('住房公积金');
    expect(piece.startsWith('…') && piece.endsWith('…')).toBe(true);
    const inner = piece.slice(1, -1);
    expect([...inner].length).toBeLessThanOrEqual(30);
    // Both ends fall between words of the sentence.
    const words = segment.cut(sentence);
    const starts = new Set<number>();
    let at = 0;
    for (const word of words) {
      starts.add(at);
      at += word.length;
    }
    starts.add(at);
    const from = sentence.indexOf(inner);
    expect(starts.has(from) && starts.has(from + inner.length)).toBe(true);
  });
});

describe('snippetUnits', () => {
  it('reads a table row as one piece without its number, and leaves the header row out', () => {
    const units = snippetUnits(
      '<table><tr><th>序号</th><th>材料名称</th></tr><tr><td>1</td><td>劳动合同</td><td>原件 1 份</td></tr></table><p>第一句。第二句！</p>',
    );
    expect(units).toEqual(['劳动合同，原件 1 份', '第一句。', '第二句！']);
  });
});
