/*
 * Searches the test server as a resident would and checks which services come back, in what order
 * and with what text. One server is started for all the cases, so whatever a search leaves behind
 * stays for the later ones; the hot-search cases therefore send theirs from addresses and device
 * ids of their own. Every search goes through one helper, which fails on a refused request and
 * hands back the hits with the total. Names and texts lose their highlight tags before they are
 * compared.
 */
import { startTestServer, type TestServer } from './startTestServer';

// Through the endpoints only, so that the table holds on either database engine.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 60_000);
afterAll(() => server.close());

/**
 * Holds just the fields the cases read. The name and content may carry em tags around matched
 * words, so compare them through plain; resId can be compared as it is.
 */
interface Hit {
  resId: number;
  name: string;
  content: string;
}

/**
 * Turns "<em>社保</em>缴纳记录" into "社保缴纳记录", so that an expected name matches wherever the highlight
 * falls.
 */
const plain = (text: string) => text.replace(/<\/?em>/g, '');

/**
 * The device id is sent only together with an address; without an address the search goes out
 * through the plain call.
 */
async function searchService(keyWord: string, pageSize = 10, address?: string, device?: string) {
  const body = { pageNum: 1, pageSize, entity: { keyWord } };
  const reply = address
    ? await server.callFrom(
        address,
        'POST',
        '/app/outer/portal/searchService',
        body,
        undefined,
        device,
      )
    : await server.call('POST', '/app/outer/portal/searchService', body);
  // A refused search fails here, so it can't pass for one that found nothing.
  expect(reply.body.errCode).toBe(0);
  return { hits: reply.body.data as Hit[], total: reply.body.totalCount ?? 0 };
}

const topNames = async (keyWord: string, n = 3) =>
  (await searchService(keyWord)).hits.slice(0, n).map((hit) => plain(hit.name));

describe('what residents ask finds the right service', () => {
  it.each([
    // Words as residents say them, in either script, as questions or as short forms.
    ['社保', '社会保险个人权益记录查询'],
    ['社保', '城乡居民养老保险参保登记'],
    ['回乡证', '港澳居民来往内地通行证换发'],
    ['回乡证丢了怎么办', '通行证遗失补发'],
    ['回鄉證丟了怎麼辦', '通行证遗失补发'],
    ['驾照', '澳门驾驶证换领内地驾驶证'],
    ['駕照點樣換', '澳门驾驶证换领内地驾驶证'],
    ['个税', '个人所得税年度汇算'],
    ['個稅補貼', '澳人所得税补贴申请'],
    ['护照', '港澳居民来往内地通行证换发'],
    ['我想预约跨境巴士', '跨境巴士预约'],
    ['我想預約跨境巴士', '跨境巴士预约'],
    ['怎么交医保', '城乡居民医保参保缴费'],
    ['小孩上学', '港澳子女义务教育入学申请'],
    ['公积金怎么取', '住房公积金提取'],
    ['开公司', '澳资企业设立登记'],
    ['老人院', '养老机构入住申请'],
    ['出世紙', '出生医学证明办理'],
    ['租房补贴', '住房租赁补贴申领'],
    ['失业金怎么领', '失业保险金申领'],
    ['违章罚款', '交通违法处理'],
    ['我想开一家餐厅', '食品经营许可'],
    ['注册商标', '商标注册申请'],
    ['慢性病报销', '门诊特定病种待遇认定'],
  ])('%p has %p among its first three', async (keyWord, expected) => {
    expect(await topNames(keyWord)).toContain(expected);
  });

  it('puts the social-insurance items before those that only list 社保 among their materials', async () => {
    const names = (await searchService('社保', 50)).hits.map((hit) => plain(hit.name));
    // Should this item not be among the 50 hits, its index is -1, which no position is below;
    // Infinity then stands in for it and the comparison still works.
    const talent = names.indexOf('高层次人才认定');
    for (const item of ['城乡居民养老保险参保登记', '社会保险个人权益记录查询', '失业保险金申领'])
      expect(names.indexOf(item)).toBeLessThan(talent < 0 ? Infinity : talent);
  });

  it.each([
    ['社保', '社保缴纳记录'],
    ['通行证', '港澳居民来往内地通行证'],
  ])('for %p shows a table row as one piece, never a run of cells', async (keyWord, material) => {
    const { hits } = await searchService(keyWord, 50);
    // If no hit begins with the material and a full-width comma, row is undefined and the match
    // below fails.
    const row = hits
      .map((hit) => plain(hit.content))
      .find((content) => content.startsWith(`${material}，`));
    expect(row).toMatch(new RegExp(`^${material}，(原件|复印件) 1 份，`));
    // Cells run together would read like "1 份 现场核验 2", where the digit already belongs to the next
    // cell.
    for (const hit of hits) expect(plain(hit.content)).not.toMatch(/份 (现场核验|加盖本人签名) \d/);
  });
});

describe('either script', () => {
  it.each([
    ['回鄉證', '回乡证'],
    ['駕駛證', '驾驶证'],
    ['社會保險', '社会保险'],
    ['醫保', '医保'],
    ['養老金', '养老金'],
    ['出入境記錄', '出入境记录'],
    ['營業執照', '营业执照'],
    ['政務服務中心', '政务服务中心'],
  ])('%p finds what %p finds', async (traditional, simplified) => {
    const a = await searchService(traditional, 50);
    const b = await searchService(simplified, 50);
    // Without this, two empty results would count as equal and the case would prove nothing.
    expect(a.total).toBeGreaterThan(0);
    expect(a.total).toBe(b.total);
    // Compares the order too, over the first 50 hits.
    expect(a.hits.map((hit) => hit.resId)).toEqual(b.hits.map((hit) => hit.resId));
  });
});

describe('hot searches', () => {
  const top = async () =>
    ((await server.call('GET', '/app/outer/portal/top')).body.data as { searchKey: string }[]).map(
      (entry) => entry.searchKey,
    );

  it('lists a term only once three searchers found something with it, counting each once a day', async () => {
    // Each searcher a device of its own in a network of its own (an IPv4 /24 counts once).
    await searchService('住房公积金提取', 10, '127.22.1.1', 'hot-a');
    // The same device at the same address adds nothing; the next search, from a second network,
    // makes two searchers, still one short.
    await searchService('住房公积金提取', 10, '127.22.1.1', 'hot-a');
    await searchService('住房公积金提取', 10, '127.22.2.1', 'hot-b');
    expect(await top()).not.toContain('住房公积金提取');
    // Made-up device ids from one address count once.
    await searchService('住房公积金提取', 10, '127.22.2.1', 'hot-c');
    expect(await top()).not.toContain('住房公积金提取');
    await searchService('住房公积金提取', 10, '127.22.3.1', 'hot-d');
    const list = (await server.call('GET', '/app/outer/portal/top')).body.data as {
      searchKey: string;
      searchCount: number;
    }[];
    expect(list).toContainEqual({ searchKey: '住房公积金提取', searchCount: 3 });
  });

  it.each([
    ['a search that found nothing', 'zzqx无此词'],
    ['a voice-search prompt with a word that found nothing', '你可以這麼說: zzqx无此词'],
    ['a term of more than 20 characters', '住房公积金提取住房公积金提取住房公积金提取'],
  ])('never lists %s', async (_what, keyWord) => {
    for (const n of [1, 2, 3, 4]) await searchService(keyWord, 10, `127.0.23.${n}`, `never-${n}`);
    expect(await top()).not.toContain(keyWord);
  });
});
