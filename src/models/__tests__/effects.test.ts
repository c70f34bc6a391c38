/*
 * Runs the store's effects against a local server and compares both the request that reaches it
 * and the value the dispatch completes with. Each table row describes one request, and a shared
 * test plays every row with a success, an errCode 1 and an errCode -2 reply. Separate tests cover
 * HTTP 500, success replies whose data has the wrong shape, and the platform code of analytics
 * actions. The server is shared, so a test sets `server.answer` before it dispatches and reads the
 * last request after the dispatch has completed; the store is made anew for each test.
 */
import { Platform } from 'react-native';

import type { AppStore } from '../../app/createApp';
import { makeAppStore } from '../../testing/appStore';
import { localServerForTests } from '../../testing/localServer';

const server = localServerForTests();
/**
 * Assigned in beforeEach, so it may be used inside tests but not while the describe blocks are
 * being set up.
 */
let store: AppStore;

beforeEach(async () => {
  // Robot requests carry the language of the simplified pack.
  store = await makeAppStore({ lang: 'simple' });
});

/**
 * What an effect completes with:
 * reply — the reply or failure object as it came;
 * data — the reply's `data` on success, else nothing;
 * replyOrNothing — the whole reply on success, else nothing;
 * replyOrFailure / dataOrFailure — the whole reply / its `data` on success, else the load failure
 * (the server answered: its message).
 */
type Result = 'reply' | 'data' | 'replyOrNothing' | 'replyOrFailure' | 'dataOrFailure';

interface Row {
  type: string;
  /**
   * Spread into the dispatched action, so `payload` or `params` land beside the type; without it
   * the action carries its type alone.
   */
  action?: { payload?: unknown; params?: unknown };
  /** Method and path (after the base URL) the effect requests. */
  request: string;
  /** The JSON body sent; undefined for none. */
  body?: unknown;
  /** `data` of the server's success reply. */
  data: unknown;
  /**
   * Selects the rule by which `expected` works out the completed value for the three outcomes.
   */
  result: Result;
}

/**
 * Spread into the payload and the expected body of the paged rows; `mine/getServiceCollectionList`
 * uses this very object for both.
 */
const paged = { pageNum: 1, pageSize: 10 };

/**
 * Keyed by namespace, which becomes the describe title. Some bodies differ from the payload: a
 * public/buryingPoint payload with deviceType 0 still goes out with 1, while mine/buryingPoint
 * adds no deviceType, and kefu/getReply sends 'sc' although its payload says 'tc'. A GET row puts
 * its argument in the address, with a space in a keyword as %20, and has no body. The two
 * collection lists share a path up to its last part, 1 for services and 0 for news. Rows may share
 * a type, as those of public/buryingPoint do.
 */
const tables: Record<string, Row[]> = {
  public: [
    {
      type: 'public/buryingPoint',
      action: { payload: { behavior: '首页' } },
      request: 'POST /sys/app-log/add',
      body: { behavior: '首页', deviceType: 1 },
      data: true,
      result: 'reply',
    },
    {
      type: 'public/buryingPoint',
      // Whatever the payload holds goes out; nothing is made up for a missing behavior.
      action: { payload: { page: 'Search', count: 2 } },
      request: 'POST /sys/app-log/add',
      body: { page: 'Search', count: 2, deviceType: 1 },
      data: true,
      result: 'reply',
    },
    {
      type: 'public/buryingPoint',
      action: { payload: { behavior: '搜索:护照', deviceType: 0 } },
      request: 'POST /sys/app-log/add',
      body: { behavior: '搜索:护照', deviceType: 1 },
      data: true,
      result: 'reply',
    },
  ],
  home: [
    { type: 'home/getUnRead', request: 'GET /app/portal/unRead', data: 3, result: 'reply' },
    {
      type: 'home/getHotSearch',
      request: 'GET /app/outer/portal/top',
      data: [{ searchKey: '护照', searchCount: 12 }],
      result: 'data',
    },
    {
      type: 'home/getRecommend',
      action: { payload: { keyWord: '社保 卡' } },
      request: 'GET /app/outer/portal/recommend?keyWord=%E7%A4%BE%E4%BF%9D%20%E5%8D%A1',
      data: [{ name: '社保', resId: 4, type: '1' }],
      result: 'data',
    },
    {
      type: 'home/searchService',
      action: { payload: { ...paged, entity: { keyWord: '证', topN: 5 } } },
      request: 'POST /app/outer/portal/searchService',
      body: { ...paged, entity: { keyWord: '证', topN: 5 } },
      data: [{ name: '<em>证</em>', content: 'c', resId: 1, type: '1' }],
      result: 'replyOrNothing',
    },
    {
      type: 'home/searchNews',
      action: { payload: { ...paged, entity: { keyWord: '证' } } },
      request: 'POST /app/outer/portal/searchNews',
      body: { ...paged, entity: { keyWord: '证' } },
      data: [{ name: 'n', content: 'c', resId: 2, type: '2' }],
      result: 'replyOrNothing',
    },
    {
      type: 'home/getToken',
      request: 'GET /app/outer/nls/getToken',
      data: { appKey: 'k', token: 't', url: 'wss://a', cantonUrl: 'wss://b' },
      result: 'data',
    },
  ],
  user: [
    {
      type: 'user/sendVerifyCode',
      action: { payload: { phone: '+85362345678', type: 'register' } },
      request: 'POST /4A/app/getVerificationCode',
      body: { phone: '+85362345678', type: 'register' },
      data: true,
      result: 'reply',
    },
    {
      type: 'user/register',
      action: { payload: { phone: 'P', password: 'W', verificationCode: '1234' } },
      request: 'POST /4A/addUser',
      body: { phone: 'P', password: 'W', verificationCode: '1234' },
      data: true,
      result: 'reply',
    },
    {
      type: 'user/getLogin',
      action: { payload: { userName: 'P', password: 'W' } },
      request: 'POST /4A/app/login',
      body: { userName: 'P', password: 'W' },
      data: 'TOKEN',
      result: 'reply',
    },
    {
      type: 'user/forgetPwd',
      action: { payload: { phone: 'P', verificationCode: '1234', newPassword: 'N' } },
      request: 'POST /4A/updatePasswordByPhone',
      body: { phone: 'P', verificationCode: '1234', newPassword: 'N' },
      data: true,
      result: 'reply',
    },
  ],
  info: [
    {
      type: 'info/newsList',
      action: { payload: { ...paged, entity: { type: [2] } } },
      request: 'POST /app/outer/news/listNews',
      body: { ...paged, entity: { type: [2] } },
      data: [{ id: 1, name: '政策', iconUrl: '', source: '政府' }],
      result: 'reply',
    },
    {
      type: 'info/newsDetail',
      action: { payload: { id: 5 } },
      request: 'POST /app/outer/news/detail',
      body: { id: 5 },
      data: { name: 'n', content: '<p>c</p>', gmtPublish: '2026-01-02', collectStatus: '0' },
      result: 'reply',
    },
    {
      type: 'info/newsCollect',
      action: { payload: { id: 5 } },
      request: 'POST /app/news/collect',
      body: { id: 5 },
      data: true,
      result: 'reply',
    },
  ],
  service: [
    {
      type: 'service/hotServices',
      request: 'GET /app/outer/services/hotServices',
      data: [{ id: 1, name: '办证', useType: 0, servicesId: 3 }],
      result: 'dataOrFailure',
    },
    {
      type: 'service/getPageList',
      action: { payload: { ...paged, entity: { type: 0 } } },
      request: 'POST /app/outer/services/getPageList',
      body: { ...paged, entity: { type: 0 } },
      data: [{ id: 3, name: '证照', description: 'd', iconUrl: '' }],
      result: 'replyOrFailure',
    },
    {
      type: 'service/getItemsList',
      action: {
        payload: { ...paged, entity: { servicesId: 3 }, order: 'order_num,id', sort: 'asc' },
      },
      request: 'POST /app/outer/services/getItemsList',
      body: { ...paged, entity: { servicesId: 3 }, order: 'order_num,id', sort: 'asc' },
      data: [{ id: 1, name: '办证', appUrl: 'https://e.org', useType: 1 }],
      result: 'replyOrFailure',
    },
    {
      type: 'service/getDetail',
      action: { payload: { id: 42 } },
      request: 'GET /app/outer/services/items/42',
      data: { id: 42, name: '办证', content: '<p>g</p>', collect: true, useType: 0 },
      result: 'dataOrFailure',
    },
    {
      type: 'service/getAskDetail',
      action: { payload: { id: 7 } },
      request: 'POST /app/outer/news/detail',
      body: { id: 7 },
      data: { id: 7, name: 'n', content: '<p>c</p>', collectStatus: '1' },
      result: 'dataOrFailure',
    },
    {
      type: 'service/servicecollect',
      action: { payload: { id: 42 } },
      request: 'POST /app/services/collect',
      body: { id: 42 },
      data: true,
      result: 'reply',
    },
    {
      type: 'service/collect',
      action: { payload: { id: 7 } },
      request: 'POST /app/news/collect',
      body: { id: 7 },
      data: true,
      result: 'reply',
    },
  ],
  mine: [
    {
      type: 'mine/getUserInfo',
      request: 'POST /4A/getUserInfo',
      data: { user_NAME: '阿明', user_CODE: 'U1' },
      result: 'reply',
    },
    { type: 'mine/appLogout', request: 'POST /4A/app/logout', data: true, result: 'reply' },
    {
      type: 'mine/buryingPoint',
      action: { payload: { behavior: '我的' } },
      request: 'POST /sys/app-log/add',
      body: { behavior: '我的' },
      data: true,
      result: 'reply',
    },
    {
      type: 'mine/updateUser',
      action: { payload: { userName: '阿明' } },
      request: 'POST /4A/updateUser',
      body: { userName: '阿明' },
      data: 'true',
      result: 'reply',
    },
    {
      type: 'mine/getVeriCode',
      action: { payload: { phone: '+8613812345678', type: 'modifyPhone' } },
      request: 'POST /4A/app/getVerificationCode',
      body: { phone: '+8613812345678', type: 'modifyPhone' },
      data: true,
      result: 'reply',
    },
    {
      type: 'mine/updatePhone',
      action: { payload: { phone: '+85262345678', verificationCode: '1234' } },
      request: 'POST /4A/updatePhone',
      body: { phone: '+85262345678', verificationCode: '1234' },
      data: true,
      result: 'reply',
    },
    {
      type: 'mine/updatePassword',
      action: { payload: { newPassword: 'N', oldPassword: 'O' } },
      request: 'POST /4A/updatePassword',
      body: { newPassword: 'N', oldPassword: 'O' },
      data: true,
      result: 'reply',
    },
    {
      type: 'mine/getUserNewsList',
      action: { payload: { ...paged, entity: '' } },
      request: 'POST /app/user-push-rel/getMyPushList',
      body: { ...paged, entity: '' },
      data: [{ pushId: 9, title: '通知', isRead: 0 }],
      result: 'reply',
    },
    {
      type: 'mine/getUserNewsDetail',
      action: { payload: 9 },
      request: 'GET /app/user-push-rel/getDetail/9',
      data: { pushTime: '2026-01-02 10:00', title: '通知', content: '<p>c</p>' },
      result: 'reply',
    },
    {
      type: 'mine/getServiceCollectionList',
      action: { payload: paged },
      request: 'POST /app/user-collect-rel/getCollectList/1',
      body: paged,
      data: [{ relId: 42, title: '办证', source: 's', gmtPublish: 'g', isRead: 1 }],
      result: 'reply',
    },
    {
      type: 'mine/getInfoCollectionList',
      action: { payload: { pageNum: 2, pageSize: 10 } },
      request: 'POST /app/user-collect-rel/getCollectList/0',
      body: { pageNum: 2, pageSize: 10 },
      data: [{ relId: 7, title: '新闻' }],
      result: 'reply',
    },
    {
      type: 'mine/getUserOpinionList',
      action: { payload: { ...paged, entity: { status: [1] } } },
      request: 'POST /app/opinions/myOpinions',
      body: { ...paged, entity: { status: [1] } },
      data: [{ id: 11, title: '建议', isRead: 0 }],
      result: 'reply',
    },
    {
      type: 'mine/getUserOpinionDetail',
      action: { payload: 11 },
      request: 'GET /app/opinions/11',
      data: { title: '建议', opinions: 'o', gmtCreate: 'c', gmtReplyTime: 'r', content: '答' },
      result: 'reply',
    },
    {
      type: 'mine/upDateRead',
      action: { payload: 11 },
      request: 'GET /app/opinions/updateRead/11',
      data: true,
      result: 'reply',
    },
    {
      type: 'mine/userOpinionFeedback',
      action: { payload: { title: 'T', opinions: 'O', tel: '+85362345678' } },
      request: 'POST /app/opinions/add',
      body: { title: 'T', opinions: 'O', tel: '+85362345678' },
      data: true,
      result: 'reply',
    },
    {
      type: 'mine/getRecentVersion',
      action: { payload: 1 },
      request: 'GET /app/outer/version/getRecentVer/1',
      data: { version: 'V1.2.0', content: '新', url: '{"key":"k"}', forced: false },
      result: 'reply',
    },
    {
      type: 'mine/fetchApplicationJump',
      // The argument travels under `params`; a payload is not read.
      action: {
        params: { userId: 'U1', serviceId: 3, serviceUrl: 'https://e.org/s' },
        payload: { userId: 'wrong' },
      },
      request: 'POST /app/outer/services/applicationJump',
      body: { userId: 'U1', serviceId: 3, serviceUrl: 'https://e.org/s' },
      data: { serviceUrl: 'https://e.org/s?ticket=1' },
      result: 'data',
    },
  ],
  kefu: [
    {
      type: 'kefu/robotInit',
      request: 'POST /app/robot/init',
      body: { lang: 'sc' },
      data: { type: 1, content: '您好' },
      result: 'reply',
    },
    {
      type: 'kefu/hotQuestion',
      request: 'POST /app/robot/hotQuestion',
      body: { lang: 'sc' },
      data: ['怎样办证'],
      result: 'reply',
    },
    {
      type: 'kefu/getReply',
      action: { payload: { question: '怎样办证', lang: 'tc' } },
      request: 'POST /app/robot/getReply',
      body: { question: '怎样办证', lang: 'sc' },
      data: { type: 0, content: '答' },
      result: 'reply',
    },
    {
      type: 'kefu/feedback',
      action: { payload: { submitInfo: 'good:3' } },
      request: 'POST /app/robot/feedback',
      body: { submitInfo: 'good:3', lang: 'sc' },
      data: { type: 8, content: '谢谢' },
      result: 'reply',
    },
  ],
};

/**
 * The server sends just `errCode: 1`; the errortext is added on the client side, so rows that
 * complete with the reply see a text the server never sent.
 */
const failure = { errCode: 1, errortext: '后端接口返回异常' };
/**
 * Sent and expected as the same object: this reply arrives with its own errMsg and is passed on as
 * it is. Its text sits under `errMsg`, not `errortext`.
 */
const expired = { errCode: -2, errMsg: '登录已失效' };

/**
 * Works out what a dispatch must complete with. For service/hotServices (dataOrFailure) that is
 * the bare list on ok and, on failed, a failure object with the message '后端接口返回异常'; for
 * home/getHotSearch (data) it is the bare list on ok and undefined on failed.
 */
function expected(result: Result, outcome: 'ok' | 'failed' | 'expired', data: unknown): unknown {
  // Has the same fields as the ok answer of the shared test, so an effect that drops totalCount is
  // noticed.
  const reply = { errCode: 0, data, totalCount: 1 };
  if (outcome === 'ok') {
    // The two data rules unwrap the reply; 'reply', 'replyOrNothing' and 'replyOrFailure' keep it
    // whole.
    return result === 'data' || result === 'dataOrFailure' ? data : reply;
  }
  switch (result) {
    case 'reply':
      return outcome === 'failed' ? failure : expired;
    case 'replyOrFailure':
    case 'dataOrFailure':
      // `answered` is true because a reply with an errCode came back; the service rows for HTTP
      // 500 expect false. The message is taken from errortext or errMsg, depending on which of
      // them the reply carries.
      return {
        failed: true,
        answered: true,
        message: outcome === 'failed' ? failure.errortext : expired.errMsg,
      };
    // Reached by 'data' and 'replyOrNothing': the failure is dropped, so errCode 1 and errCode -2
    // look the same to the caller.
    default:
      return undefined;
  }
}

describe.each(Object.keys(tables))('%s effects', (namespace) => {
  // The type comes first in each pair to fill the %s of the title.
  it.each(tables[namespace].map((row) => [row.type, row] as const))(
    '%s: request, and result on success, errCode 1 and errCode -2',
    async (type, row) => {
      const answers = {
        ok: { errCode: 0, data: row.data, totalCount: 1 },
        failed: { errCode: 1 },
        expired,
      };
      // The outcomes run one after another on one store. A request is demanded for each of them,
      // so a result remembered from the ok round cannot stand in for the failed one.
      for (const outcome of ['ok', 'failed', 'expired'] as const) {
        server.answer = () => ({ body: answers[outcome] });
        const before = server.requests.length;
        // The rows hold the type as a plain string; the cast to one known type satisfies the
        // typing of dispatch and has no effect at run time. A row without `action` spreads
        // nothing.
        const result = await store.dispatch({ type: type as 'home/getUnRead', ...row.action });
        // Exactly one request: neither a repeated try after a failure nor a second call goes
        // unnoticed.
        expect(server.requests).toHaveLength(before + 1);
        // The row's request is split at its space and the base path put in between: 'GET
        // /app/portal/unRead' becomes 'GET /manager/app/portal/unRead'. Spaces in an address must
        // therefore be written encoded.
        expect(`${server.last().method} ${server.last().url}`).toBe(
          `${row.request.split(' ')[0]} /manager${row.request.split(' ')[1]}`,
        );
        // For a row without `body` this demands that no JSON body was sent.
        expect(server.lastJson()).toEqual(row.body);
        // The outcome is compared along with the result so that a failure message tells which of
        // the three rounds went wrong.
        expect([outcome, result]).toEqual([outcome, expected(row.result, outcome, row.data)]);
      }
    },
  );
});

describe('failures without a server reply', () => {
  // The same HTTP 500 ends in three ways: the service effects complete with a failure object, the
  // home and jump effects with undefined, and info/newsDetail with an errortext. None of these
  // dispatches rejects, so callers must look at the value.
  it.each([
    // Not reached: a failure the page offers to retry, never an empty result.
    ['service/getDetail', { payload: { id: 1 } }, { failed: true, answered: false }],
    [
      'service/getPageList',
      { payload: { ...paged, entity: { type: 0 } } },
      { failed: true, answered: false },
    ],
    ['service/hotServices', {}, { failed: true, answered: false }],
    ['home/getHotSearch', {}, undefined],
    [
      'mine/fetchApplicationJump',
      { params: { userId: 'U', serviceId: 1, serviceUrl: 'u' } },
      undefined,
    ],
    ['info/newsDetail', { payload: { id: 1 } }, { errortext: '服务器发生错误，请检查服务器。' }],
  ])('%s on HTTP 500', async (type, action, result) => {
    // The body is not JSON and holds no errCode, so there is no reply to take a message from; the
    // failure objects therefore have `answered` false and no message.
    server.answer = () => ({ status: 500, body: 'down' });
    await expect(store.dispatch({ type: type as 'home/getUnRead', ...action })).resolves.toEqual(
      result,
    );
  });

  // errCode 0 takes the success path, so it is the shape of the data that decides here: text where
  // a record belongs gives {} for service/getDetail but undefined for home/getToken, and a record
  // in place of a list gives undefined for service/hotServices.
  it.each([
    ['service/getDetail', { payload: { id: 1 } }, '<p>not a record</p>', {}],
    ['service/hotServices', {}, { id: 1 }, undefined],
    ['home/getToken', {}, 'settings', undefined],
    ['mine/fetchApplicationJump', { params: {} }, ['x'], undefined],
  ])('%s on a success whose data has the wrong shape', async (type, action, data, result) => {
    server.answer = () => ({ body: { errCode: 0, data } });
    await expect(store.dispatch({ type: type as 'home/getUnRead', ...action })).resolves.toEqual(
      result,
    );
  });
});

describe('public/buryingPoint', () => {
  // Of the three, ios is coded 1; android and web both give 0, so deviceType does not tell those
  // two apart.
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s sends the payload fields followed by deviceType %i', async (os, type) => {
    // The store already exists at this point, so deviceType has to be worked out from Platform.OS
    // at dispatch, not when the store is made.
    jest.replaceProperty(Platform, 'OS', os);
    server.answer = () => ({ body: { errCode: 0, data: true } });
    await store.dispatch({
      type: 'public/buryingPoint',
      payload: { deviceType: 7, behavior: '切换繁体', from: 'Home' },
    });
    // Compares the raw text, since key order is part of what is tested. The payload starts with
    // deviceType 7; merely overwriting it would keep the key in first place, so it has to be taken
    // out and the platform's value appended last, which is 1 on ios.
    expect(server.last().body).toBe(`{"behavior":"切换繁体","from":"Home","deviceType":${type}}`);
  });
});
