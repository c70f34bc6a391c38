/*
 * Calls the service functions against a local server and checks both directions of the traffic. A
 * table pairs each call with the method, path and body the server must see, and the upload has a
 * test of its own because its body is multipart. A second table feeds badly shaped data into
 * replies and compares what the caller receives. The remaining tests cover functions shared
 * between groups, the paging total and failed replies. A test that sends a request sets
 * `server.answer` first.
 */
import { buryingPoint } from '../analytics';
import {
  getHotSearch,
  getRecommend,
  getToken,
  getUnRead,
  searchNews,
  searchService,
} from '../home';
import { listNews, newsCollect, newsDetail } from '../info';
import { feedback, getReply, hotQuestion, robotInit } from '../kefu';
import {
  appLogout,
  applicationJump,
  getRecentVersion,
  getUserInfo,
  getVeriCode,
  updatePassword,
  updatePhone,
  updateUser,
  upDateRead,
  uploadFile,
  userInfoCollectionList,
  userNewsDetail,
  userNewsList,
  userOpinionDetail,
  userOpinionFeedback,
  userOpinionList,
  userServiceCollectionList,
} from '../mine';
import {
  collect,
  detail,
  getAskDetail,
  getItemsList,
  getPageList,
  hotServices,
  servicecollect,
} from '../service';
import { addUser, forgetPwd, getVerificationCode, login } from '../user';
import { localServerForTests } from '../../testing/localServer';

// The phone's upload goes through the host's own networking, which Jest does not have; the
// browser's upload sends the same multipart request through fetch.
jest.mock('../../utils/uploadImage', () => jest.requireActual('../../utils/uploadImage.web'));

/**
 * One server serves the whole run of this suite and keeps a list of the requests it received,
 * which the tests count and read back.
 */
const server = localServerForTests();

/**
 * Serves as both argument and expected body in the two search rows: the nested entity has to
 * arrive with the same content it was given.
 */
const search = { pageNum: 1, pageSize: 10, entity: { keyWord: '护照', topN: 5 } };

// name, request, method, path and query as sent, JSON body as sent (undefined: no body)
const endpoints: [string, () => Promise<unknown>, 'GET' | 'POST', string, unknown][] = [
  [
    'buryingPoint',
    () => buryingPoint({ behavior: '搜索:护照' }),
    'POST',
    '/sys/app-log/add',
    { behavior: '搜索:护照' },
  ],
  ['getUnRead', () => getUnRead(), 'GET', '/app/portal/unRead', undefined],
  ['getHotSearch', () => getHotSearch(), 'GET', '/app/outer/portal/top', undefined],
  [
    'getRecommend',
    () => getRecommend({ keyWord: '护照' }),
    'GET',
    '/app/outer/portal/recommend?keyWord=%E6%8A%A4%E7%85%A7',
    undefined,
  ],
  [
    'getRecommend, empty keyWord',
    () => getRecommend({ keyWord: '' }),
    'GET',
    '/app/outer/portal/recommend?keyWord=',
    undefined,
  ],
  ['getToken', () => getToken(), 'GET', '/app/outer/nls/getToken', undefined],
  ['searchService', () => searchService(search), 'POST', '/app/outer/portal/searchService', search],
  ['searchNews', () => searchNews(search), 'POST', '/app/outer/portal/searchNews', search],
  ['hotServices', () => hotServices(), 'GET', '/app/outer/services/hotServices', undefined],
  [
    'getPageList',
    () => getPageList({ pageNum: 1, pageSize: 10, entity: { type: 1 } }),
    'POST',
    '/app/outer/services/getPageList',
    { pageNum: 1, pageSize: 10, entity: { type: 1 } },
  ],
  [
    'getItemsList',
    () =>
      getItemsList({
        pageNum: 1,
        pageSize: 10,
        entity: { servicesId: 7 },
        order: 'order_num,id',
        sort: 'asc',
      }),
    'POST',
    '/app/outer/services/getItemsList',
    { pageNum: 1, pageSize: 10, entity: { servicesId: 7 }, order: 'order_num,id', sort: 'asc' },
  ],
  ['detail', () => detail(42), 'GET', '/app/outer/services/items/42', undefined],
  [
    'detail, id with path characters',
    () => detail('4/2?x#'),
    'GET',
    '/app/outer/services/items/4%2F2%3Fx%23',
    undefined,
  ],
  ['servicecollect', () => servicecollect({ id: 3 }), 'POST', '/app/services/collect', { id: 3 }],
  ['collect', () => collect({ id: 4 }), 'POST', '/app/news/collect', { id: 4 }],
  ['getAskDetail', () => getAskDetail({ id: 5 }), 'POST', '/app/outer/news/detail', { id: 5 }],
  [
    'listNews',
    () => listNews({ pageNum: 2, pageSize: 10, entity: { type: [1] } }),
    'POST',
    '/app/outer/news/listNews',
    { pageNum: 2, pageSize: 10, entity: { type: [1] } },
  ],
  ['newsDetail', () => newsDetail({ id: 6 }), 'POST', '/app/outer/news/detail', { id: 6 }],
  ['newsCollect', () => newsCollect({ id: 6 }), 'POST', '/app/news/collect', { id: 6 }],
  ['robotInit', () => robotInit({ lang: 'sc' }), 'POST', '/app/robot/init', { lang: 'sc' }],
  [
    'hotQuestion',
    () => hotQuestion({ lang: 'tc' }),
    'POST',
    '/app/robot/hotQuestion',
    { lang: 'tc' },
  ],
  [
    'getReply',
    () => getReply({ question: '怎样办证', lang: 'sc' }),
    'POST',
    '/app/robot/getReply',
    { question: '怎样办证', lang: 'sc' },
  ],
  [
    'feedback',
    () => feedback({ submitInfo: 'good:17', lang: 'tc' }),
    'POST',
    '/app/robot/feedback',
    { submitInfo: 'good:17', lang: 'tc' },
  ],
  [
    'getVerificationCode',
    () => getVerificationCode({ phone: '+85362345678', type: 'register' }),
    'POST',
    '/4A/app/getVerificationCode',
    { phone: '+85362345678', type: 'register' },
  ],
  [
    'addUser',
    () => addUser({ phone: 'P', password: 'W', verificationCode: '1234' }),
    'POST',
    '/4A/addUser',
    { phone: 'P', password: 'W', verificationCode: '1234' },
  ],
  [
    'login',
    () => login({ userName: 'P', password: 'W' }),
    'POST',
    '/4A/app/login',
    { userName: 'P', password: 'W' },
  ],
  [
    'forgetPwd',
    () => forgetPwd({ phone: 'P', verificationCode: '1234', newPassword: 'N' }),
    'POST',
    '/4A/updatePasswordByPhone',
    { phone: 'P', verificationCode: '1234', newPassword: 'N' },
  ],
  ['appLogout', () => appLogout(), 'POST', '/4A/app/logout', undefined],
  ['getUserInfo', () => getUserInfo(), 'POST', '/4A/getUserInfo', undefined],
  [
    'userNewsList',
    () => userNewsList({ pageSize: 10, pageNum: 1, entity: '' }),
    'POST',
    '/app/user-push-rel/getMyPushList',
    { pageSize: 10, pageNum: 1, entity: '' },
  ],
  ['userNewsDetail', () => userNewsDetail(9), 'GET', '/app/user-push-rel/getDetail/9', undefined],
  [
    'userServiceCollectionList',
    () => userServiceCollectionList({ pageSize: 10, pageNum: 2 }),
    'POST',
    '/app/user-collect-rel/getCollectList/1',
    { pageSize: 10, pageNum: 2 },
  ],
  [
    'userInfoCollectionList',
    () => userInfoCollectionList({ pageSize: 10, pageNum: 1 }),
    'POST',
    '/app/user-collect-rel/getCollectList/0',
    { pageSize: 10, pageNum: 1 },
  ],
  [
    'userOpinionList',
    () => userOpinionList({ pageNum: 1, pageSize: 10, entity: { status: [2] } }),
    'POST',
    '/app/opinions/myOpinions',
    { pageNum: 1, pageSize: 10, entity: { status: [2] } },
  ],
  ['userOpinionDetail', () => userOpinionDetail(11), 'GET', '/app/opinions/11', undefined],
  ['upDateRead', () => upDateRead(11), 'GET', '/app/opinions/updateRead/11', undefined],
  [
    'userOpinionFeedback',
    () => userOpinionFeedback({ title: 'T', opinions: 'O', tel: '+85362345678' }),
    'POST',
    '/app/opinions/add',
    { title: 'T', opinions: 'O', tel: '+85362345678' },
  ],
  [
    'getRecentVersion, Android',
    () => getRecentVersion(0),
    'GET',
    '/app/outer/version/getRecentVer/0',
    undefined,
  ],
  [
    'getRecentVersion, iOS',
    () => getRecentVersion(1),
    'GET',
    '/app/outer/version/getRecentVer/1',
    undefined,
  ],
  [
    'updateUser',
    () => updateUser({ email: 'a@example.com' }),
    'POST',
    '/4A/updateUser',
    { email: 'a@example.com' },
  ],
  [
    'getVeriCode',
    () => getVeriCode({ phone: '+8613812345678', type: 'modifyPhone' }),
    'POST',
    '/4A/app/getVerificationCode',
    { phone: '+8613812345678', type: 'modifyPhone' },
  ],
  [
    'updatePhone',
    () => updatePhone({ phone: '+85262345678', verificationCode: '1234' }),
    'POST',
    '/4A/updatePhone',
    { phone: '+85262345678', verificationCode: '1234' },
  ],
  [
    'updatePassword',
    () => updatePassword({ newPassword: 'N', oldPassword: 'O' }),
    'POST',
    '/4A/updatePassword',
    { newPassword: 'N', oldPassword: 'O' },
  ],
  [
    'applicationJump',
    () => applicationJump({ userId: 'U1', serviceId: 7, serviceUrl: 'https://example.org/s' }),
    'POST',
    '/app/outer/services/applicationJump',
    { userId: 'U1', serviceId: 7, serviceUrl: 'https://example.org/s' },
  ],
];

// Paths are compared as sent, so encoding is part of the check. The id `4/2?x#` must arrive as
// `4%2F2%3Fx%23`: unencoded, its slash would split the path, the question mark would start a query
// and the rest after `#` would not be sent. An empty keyWord still sends `?keyWord=` instead of
// dropping the parameter.
describe('every endpoint sends one request as the server expects it', () => {
  // The second column is a function, so a row sends nothing while the table is built, only here,
  // once the answer is in place.
  it.each(endpoints)('%s', async (_name, send, method, path, body) => {
    // Requests may pile up from row to row, so the count is taken relative to what is already
    // there.
    const before = server.requests.length;
    // The smallest successful reply. What the call returns is not looked at here; the reply tables
    // below do that.
    server.answer = () => ({ body: { errCode: 0 } });
    await send();
    // Exactly one more: a call that sends nothing fails, and so does one that asks twice. It also
    // makes sure that the last request, read next, belongs to this row.
    expect(server.requests).toHaveLength(before + 1);
    const seen = server.last();
    // The method cannot be told from the presence of a body: appLogout and getUserInfo are POST
    // requests without one.
    expect(seen.method).toBe(method);
    // The table leaves out the prefix common to every path: `/sys/app-log/add` is seen by the
    // server as `/manager/sys/app-log/add`.
    expect(seen.url).toBe('/manager' + path);
    // Rows without a body expect undefined, so even an empty object sent along would fail them.
    expect(server.lastJson()).toEqual(body);
  });

  // Kept out of the table because the body is not JSON. The uploader in use is the browser's, put
  // in by the mock above, and the kind `00F` travels in the query, not in the form.
  it('uploads the avatar as a multipart POST of the given kind', async () => {
    // The reply carries a list with a file key, which has to come through to the caller intact.
    server.answer = () => ({ body: { errCode: 0, data: [{ key: 'f1' }] } });
    const result = await uploadFile(
      { uri: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'a.png', type: 'image/png' },
      '00F',
    );
    expect(server.last().method).toBe('POST');
    expect(server.last().url).toBe('/manager/oss/upload?type=00F');
    // Only the start is matched: a multipart content type goes on with a boundary, which is not a
    // fixed text.
    expect(server.last().headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(result).toEqual({ errCode: 0, data: [{ key: 'f1' }] });
  });

  // Compares the functions themselves, not their requests: two separate copies would pass the
  // table above and fail here. Note that `collect`, though it comes from the service group, posts
  // to `/app/news/collect`; collecting a service is `servicecollect`, with its own path.
  it('reaches each endpoint shared by two groups through one request function', () => {
    expect(newsCollect).toBe(collect);
    expect(newsDetail).toBe(getAskDetail);
    expect(getVeriCode).toBe(getVerificationCode);
  });
});

// The rule for replies is to drop what does not fit and keep the rest, rather than reject the
// whole reply. A wrong element leaves its list, a wrong field leaves its record, and when the data
// as a whole has the wrong kind, the result keeps only errCode.
describe('reply data is checked before the app reads it', () => {
  // Each row holds a title, the call, the data the server sends and the whole result expected. In
  // the first row null and `x` go because they are not records; the third element loses `name`,
  // which is a number, and `extra`, which the app does not know, and keeps id, appUrl and useType.
  const cases: [string, () => Promise<unknown>, unknown, unknown][] = [
    [
      'list rows that are not records are dropped, fields of the wrong kind left out',
      () => hotServices(),
      [null, 'x', { id: 1, name: 5, appUrl: 'https://e.org', useType: 1, extra: true }],
      { errCode: 0, data: [{ id: 1, appUrl: 'https://e.org', useType: 1 }] },
    ],
    [
      'a list that is not an array is left out',
      () => getHotSearch(),
      { searchKey: 'a' },
      { errCode: 0 },
    ],
    ['a record that is a text is left out', () => detail(1), '<p>guide</p>', { errCode: 0 }],
    [
      'nested records keep what fits',
      () => getToken(),
      { appKey: 'k', token: 7, url: 'wss://s' },
      { errCode: 0, data: { appKey: 'k', url: 'wss://s' } },
    ],
    [
      'a robot answer that is a text is left out',
      () => getReply({ question: 'q', lang: 'sc' }),
      '你好',
      { errCode: 0 },
    ],
    [
      'question texts only',
      () => hotQuestion({ lang: 'sc' }),
      ['a', 3, 'b'],
      { errCode: 0, data: ['a', 'b'] },
    ],
    [
      'a token that is not a text is left out',
      () => login({ userName: 'u', password: 'p' }),
      { t: 1 },
      { errCode: 0 },
    ],
  ];

  it.each(cases)('%s', async (_name, send, data, expected) => {
    // The reply is otherwise a success, so whatever is missing from the result was removed because
    // of the data.
    server.answer = () => ({ body: { errCode: 0, data } });
    // toEqual treats a property set to undefined like an absent one, so these rows do not tell the
    // two apart.
    expect(await send()).toEqual(expected);
  });

  it('keeps the paging total and hands failures on unchanged', async () => {
    // totalCount stands beside the data, not in it, so checking the rows must not lose it.
    server.answer = () => ({ body: { errCode: 0, data: [{ id: 2, name: 'n' }], totalCount: 11 } });
    expect(await listNews({ pageNum: 1, pageSize: 10, entity: { type: [0] } })).toEqual({
      errCode: 0,
      data: [{ id: 2, name: 'n' }],
      totalCount: 11,
    });
    // A refusal sent with a normal status keeps its code, and the server's errMsg reaches the
    // caller as `errortext`.
    server.answer = () => ({ body: { errCode: 7, errMsg: '没有权限' } });
    expect(await hotServices()).toEqual({ errCode: 7, errortext: '没有权限' });
    // With status 500 the call still resolves instead of throwing. The result has a general
    // message and no errCode, and the server's own text `oops` does not appear, so a caller has to
    // treat a missing code as a failure too.
    server.answer = () => ({ status: 500, body: 'oops' });
    expect(await detail(1)).toEqual({ errortext: '服务器发生错误，请检查服务器。' });
  });
});
