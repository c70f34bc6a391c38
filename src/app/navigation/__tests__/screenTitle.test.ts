/*
 * Checks the title each route gets in the simplified and the traditional pack. The language is
 * global state, so each table row sets it before asking for a title, and the simplified pack is
 * put back at the end. The last two tests run over `routeNames`, so a newly added route is covered
 * without a row of its own.
 */
import { setStore, StoreKeys } from '../../../utils/storage';
import { applyStoredLang } from '../../../i18n/i18n';
import { routeNames } from '../routes';
import { screenTitle } from '../screenTitle';

describe('screenTitle', () => {
  afterAll(async () => {
    await setStore(StoreKeys.lang, 'simple');
    await applyStoredLang();
  });

  // Some parameters are interpreted, not copied: EventDetail with the traditional label '服務' reads
  // '服务详情' in the simplified pack.
  it.each([
    ['simple', 'Home', undefined, '首页 - Lumeport'],
    ['simple', 'Home', { tab: 'Service' }, '服务 - Lumeport'],
    ['complex', 'Home', { tab: 'Info' }, '資訊 - Lumeport'],
    ['complex', 'Home', { tab: 'nothing' }, '首頁 - Lumeport'],
    ['simple', 'EventDetail', { id: 3, title: '服務' }, '服务详情 - Lumeport'],
    ['complex', 'EventDetail', { id: 3 }, '詳情 - Lumeport'],
    ['complex', 'webviewurl', {}, '掃碼結果 - Lumeport'],
    ['simple', 'webviewurl', { title: '预约' }, '预约 - Lumeport'],
    ['complex', 'NotFound', undefined, '頁面不存在 - Lumeport'],
    ['simple', 'WelcomePage', undefined, 'Lumeport'],
    ['simple', 'MostSearch', { keyWord: '补贴' }, '搜索 - Lumeport'],
    ['complex', 'Search', { keyWord: '补贴', title: '服务' }, '搜索結果 - Lumeport'],
    ['complex', 'AudioSearch', undefined, '語音搜索 - Lumeport'],
    ['simple', 'SearchDetail', { content: '123' }, '扫码结果 - Lumeport'],
    ['complex', 'OpinionFeedbackPage', undefined, '我的意見 - Lumeport'],
    ['complex', 'MyOpinionPage', undefined, '意見反饋 - Lumeport'],
  ])('in the %s pack, %s %j is titled %s', async (lang, route, params, title) => {
    // Store first, then apply: the second call takes the language from storage.
    await setStore(StoreKeys.lang, lang);
    await applyStoredLang();
    expect(screenTitle(route, params)).toBe(title);
  });

  it('gives every route a title that is never its bare route name', () => {
    for (const route of routeNames) expect(screenTitle(route)).not.toContain(route);
  });

  it('names every screen in its title, each screen apart from the others', () => {
    // The in-app web page takes its page's title (without one it reads "扫码结果", as its heading).
    const titles = routeNames.map((route) =>
      screenTitle(route, route === 'webviewurl' ? { title: '预约' } : undefined),
    );
    // A bare 'Lumeport' means the route has no name of its own.
    expect(titles.filter((title) => title === 'Lumeport')).toEqual([]);
    // Two routes sharing a title would make the set smaller than the list.
    expect(new Set(titles).size).toBe(titles.length);
  });
});
