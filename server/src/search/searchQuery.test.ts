import { queryReader } from './searchQuery';

const words = (keyWord: string) =>
  queryReader()
    .read(keyWord)
    .words.map((one) => one.word);

describe('queryReader', () => {
  it.each([
    // Function words go, the content words stay.
    ['我想预约跨境巴士', ['预约', '跨境巴士']],
    ['回乡证丢了怎么办', ['回乡证', '丢了']],
    ['政务服务中心在哪里', ['政务服务中心']],
    ['请问怎么办理医保？', ['医保']],
    // Either script reads the same.
    ['回鄉證丟了怎麼辦', ['回乡证', '丢了']],
    ['政務服務中心在哪裏', ['政务服务中心']],
    // Spaces and punctuation cut; repeats count once; letters are compared in lower case.
    ['医保  医保，CEPA', ['医保', 'cepa']],
    // A voice-search prompt adds nothing of its own.
    ['你可以這麼說: 驾照', ['驾照']],
    ['你好', []],
    ['？！…', []],
  ])('%p looks for %p', (keyWord, expected) => {
    expect(words(keyWord)).toEqual(expected);
  });

  it('gives each word its catalogue synonyms, itself first', () => {
    const [word] = queryReader().read('驾照').words;
    expect(word.forms).toEqual(['驾照', '驾驶证', '驾驶执照']);
  });

  it('splits a long word into the words it is made of', () => {
    const [word] = queryReader().read('学历认证').words;
    expect(word.parts.map((forms) => forms[0])).toEqual(['学历', '认证']);
  });

  it('gives equal queries the same key and different ones different keys', () => {
    const read = (text: string) => queryReader().read(text).key;
    expect(read('我想预约跨境巴士')).toBe(read('预约 跨境巴士'));
    expect(read('医保')).not.toBe(read('社保'));
  });
});
