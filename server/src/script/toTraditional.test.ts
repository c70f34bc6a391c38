/*
 * Runs the real converters on short samples in both directions, then through the tag-aware wrapper
 * that keeps HTML markup unchanged. The expected strings depend on the converter's dictionaries
 * together with our phrase table, so a change to either can show up here.
 */
import { convertOutsideTags } from './convertOutsideTags';
import { phraseTable } from './phraseTable';
import { toSimplified } from './toSimplified';
import { toTraditional } from './toTraditional';

describe('toTraditional', () => {
  it.each([
    ['plain words', '通行证丢了怎么办', '通行證丟了怎麼辦'],
    ['Hong Kong forms', '这里的群众', '這裏的羣眾'],
    ['发 as issue (our table)', '护照换发与补发', '護照換發與補發'],
    ['发 as hair stays', '理发店', '理髮店'],
    ['发 in words the converter knows', '出发', '出發'],
    ['text with no Chinese', 'ABC 123 <em>', 'ABC 123 <em>'],
    ['the empty text', '', ''],
    ['unknown and unpaired characters as stored', '𠀀\uD800x服务', '𠀀\uD800x服務'],
    ['emoji', '办理🙂成功', '辦理🙂成功'],
  ])('%s', (_name, simplified, traditional) => {
    expect(toTraditional(simplified)).toBe(traditional);
  });

  // The characters around each phrase put it inside a sentence, where neighbours or a longer
  // phrase could change the outcome. Collecting the misses makes a failure show each wrong pair.
  it('every phrase of the table comes out as the table says', () => {
    const wrong = Object.entries(phraseTable).filter(
      ([s, t]) => toTraditional(`在${s}时`) !== `在${t}時`,
    );
    expect(wrong).toEqual([]);
  });
});

describe('toSimplified', () => {
  it.each([
    ['Hong Kong forms', '這裏的羣眾', '这里的群众'],
    ['Taiwan forms', '這裡的群眾', '这里的群众'],
    ['traditional phrase table words', '護照換發', '护照换发'],
    ['simplified input stays', '通行证丢了怎么办', '通行证丢了怎么办'],
    ['mixed scripts', '服務详情', '服务详情'],
    ['unknown characters as stored', '𠀀\uD800x', '𠀀\uD800x'],
  ])('%s', (_name, text, simplified) => {
    expect(toSimplified(text)).toBe(simplified);
  });
});

describe('convertOutsideTags', () => {
  // A `<` followed by a blank matches no tag, so `价格 < 100 元` is converted in three pieces: before
  // the sign, the sign itself, and after it.
  it.each([
    ['highlight marks', '<em>通行证</em>办理', '<em>通行證</em>辦理'],
    [
      'attributes and addresses stay',
      '<a href="/搜索?q=发" class="发">发票</a>',
      '<a href="/搜索?q=发" class="发">發票</a>',
    ],
    ['a lone < is text', '价格 < 100 元', '價格 < 100 元'],
    ['comments stay', '<!-- 说明 -->说明', '<!-- 说明 -->説明'],
  ])('%s', (_name, html, converted) => {
    expect(convertOutsideTags(html, toTraditional)).toBe(converted);
  });
});
