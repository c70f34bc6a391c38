/*
 * Runs the session, profile, analytics, language and upload effects against a local test server
 * and checks both the request sent and what the reply does to state and storage. `server.answer`
 * decides the reply to the requests that follow, while `server.last` and `server.lastJson` show
 * the latest request. A test must therefore set the answer before it dispatches, and await the
 * dispatch before it looks at the result. `signedInProfile` sets an answer of its own, so a test
 * that wants a different reply afterwards has to assign it after that call.
 */
import { Platform } from 'react-native';

import type { AppStore } from '../../app/createApp';
import { applyStoredLang, switchLanguage } from '../../i18n/i18n';
import { getStore, setStore, StoreKeys } from '../../utils/storage';
import { makeAppStore } from '../../testing/appStore';
import { localServerForTests } from '../../testing/localServer';

// The phone's upload goes through the host's own networking, which Jest does not have; the
// browser's upload sends the same multipart request through fetch.
jest.mock('../../utils/uploadImage', () => jest.requireActual('../../utils/uploadImage.web'));

const server = localServerForTests();
let store: AppStore;

beforeEach(async () => {
  store = await makeAppStore();
  // The server object is shared by the tests, so the answer is reset to a plain success without
  // data.
  server.answer = () => ({ body: { errCode: 0 } });
});

/**
 * The profile as the state holds it. The reply in `signedInProfile` spells some fields
 * differently: `user_NAME` becomes `userNAME`, `user_CODE` becomes `userCODE` and `profilePhoto`
 * becomes `headerImg`.
 */
const known = {
  userNAME: '阿明',
  userCODE: 'U1',
  headerImg: 'avatar-key',
  phone: '+85362345678',
  office_EMAIL: 'a@example.com',
};
/**
 * An emptied profile holds empty texts, not missing fields.
 */
const nobody = { userNAME: '', userCODE: '', headerImg: '', phone: '', office_EMAIL: '' };

async function signedInProfile(): Promise<void> {
  server.answer = () => ({
    body: {
      errCode: 0,
      data: {
        user_NAME: '阿明',
        user_CODE: 'U1',
        profilePhoto: 'avatar-key',
        phone: '+85362345678',
        office_EMAIL: 'a@example.com',
      },
    },
  });
  await store.dispatch({ type: 'mine/getUserInfo' });
}

describe('the profile of the mine model', () => {
  it('fills the profile from the server', async () => {
    await signedInProfile();
    expect(store.getState().mine).toEqual(known);
  });

  it('takes a numeric user id as text', async () => {
    server.answer = () => ({ body: { errCode: 0, data: { user_CODE: 1024, user_NAME: '阿明' } } });
    await store.dispatch({ type: 'mine/getUserInfo' });
    // The number 1024 becomes `'1024'`, and the fields the reply left out are empty texts.
    expect(store.getState().mine).toEqual({ ...nobody, userNAME: '阿明', userCODE: '1024' });
  });

  // Of these replies only errCode -2 empties the profile; a failed or unreadable one must not sign
  // the user out on screen.
  it.each([
    ['errCode -2 empties it', { body: { errCode: -2 } }, nobody],
    ['errCode 1 leaves it', { body: { errCode: 1 } }, known],
    ['HTTP 500 leaves it', { status: 500, body: '' }, known],
    ['a body that is not JSON leaves it', { body: '<html>' }, known],
    ['a success without data leaves it', { body: { errCode: 0 } }, known],
  ])('getUserInfo answered with %s', async (_name, answer, profile) => {
    // Filled first, so that "leaves it" can be told from a profile that was empty all along.
    await signedInProfile();
    server.answer = () => answer;
    // Awaited without a catch, so the HTTP 500 and non-JSON rows also show that the effect does
    // not reject.
    await store.dispatch({ type: 'mine/getUserInfo' });
    expect(store.getState().mine).toEqual(profile);
  });

  it.each([
    ['a confirmed logout empties the profile', { errCode: 0 }, nobody],
    ['a refused logout leaves it', { errCode: 1 }, known],
  ])('%s and leaves the stored token', async (_name, body, profile) => {
    // Stored before the logout, so the last check shows that neither a confirmed nor a refused
    // logout touches it.
    await setStore(StoreKeys.token, 'T');
    await signedInProfile();
    server.answer = () => ({ body });
    await store.dispatch({ type: 'mine/appLogout' });
    expect(store.getState().mine).toEqual(profile);
    expect(await getStore(StoreKeys.token)).toBe('T');
  });
});

describe('login', () => {
  // Storing takes both errCode 0 and a text. The refused row carries a usable token too, so it is
  // the code alone that keeps it out.
  it.each([
    ['errCode 0 stores the token', { errCode: 0, data: 'TOKEN-1' }, 'TOKEN-1'],
    ['errCode 1 stores nothing', { errCode: 1, data: 'TOKEN-1' }, undefined],
    ['a token that is not a text is not stored', { errCode: 0, data: { t: 1 } }, undefined],
  ])('%s', async (_name, body, token) => {
    server.answer = () => ({ body });
    await store.dispatch({ type: 'user/getLogin', payload: { userName: 'P', password: 'W' } });
    expect(await getStore(StoreKeys.token)).toBe(token);
  });

  it('sends the stored token on the next request and raises the login flag', async () => {
    server.answer = () => ({ body: { errCode: 0, data: 'TOKEN-2' } });
    await store.dispatch({ type: 'user/getLogin', payload: { userName: 'P', password: 'W' } });
    // Logging in stores the token but leaves the flag down; it is up after the next successful
    // request.
    expect(store.getState().public.isLogin).toBe(false);
    await store.dispatch({ type: 'mine/getUserInfo' });
    expect(server.last().headers.app_token).toBe('TOKEN-2');
    expect(store.getState().public.isLogin).toBe(true);
  });

  it('hands back the reply with errCode -2 on a favourite without a session', async () => {
    await setStore(StoreKeys.token, 'OLD');
    server.answer = () => ({ body: { errCode: -2, errMsg: '请登录' } });
    // The effect resolves with the whole reply instead of rejecting, so the caller can still read
    // `errCode` and `errMsg`.
    await expect(store.dispatch({ type: 'info/newsCollect', payload: { id: 3 } })).resolves.toEqual(
      { errCode: -2, errMsg: '请登录' },
    );
    // Emptied (the storage stand-in reads an empty text back as absent).
    expect((await getStore(StoreKeys.token)) ?? '').toBe('');
    expect(store.getState().public.isLogin).toBe(false);
  });
});

describe('analytics', () => {
  // `as const` keeps the platform names as literal types, which the typed replacement of
  // `Platform.OS` needs.
  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('public/buryingPoint on %s sends deviceType %d', async (os, deviceType) => {
    jest.replaceProperty(Platform, 'OS', os);
    // A deviceType in the payload is replaced.
    await store.dispatch({
      type: 'public/buryingPoint',
      payload: { behavior: '搜索:护照', deviceType: 9 },
    });
    expect(server.lastJson()).toEqual({ behavior: '搜索:护照', deviceType });
  });

  it('mine/buryingPoint sends the record without deviceType', async () => {
    await store.dispatch({ type: 'mine/buryingPoint', payload: { behavior: '意见反馈' } });
    // An added `deviceType` would fail this comparison, which is the difference from
    // `public/buryingPoint`.
    expect(server.lastJson()).toEqual({ behavior: '意见反馈' });
  });
});

describe('robot language', () => {
  it('follows the pack active when each request is made', async () => {
    await setStore(StoreKeys.lang, 'simple');
    // Storing the language is not enough; this call makes the stored `simple` the active pack,
    // which the request reports as `sc`.
    await applyStoredLang();
    await store.dispatch({ type: 'kefu/getReply', payload: { question: '你好' } });
    expect(server.lastJson()).toEqual({ question: '你好', lang: 'sc' });
    await switchLanguage();
    // The same question on the same store now carries `tc`, so the language cannot have been fixed
    // when the store was made.
    await store.dispatch({ type: 'kefu/getReply', payload: { question: '你好' } });
    expect(server.lastJson()).toEqual({ question: '你好', lang: 'tc' });
    // Sent without a payload, so the language is the whole body.
    await store.dispatch({ type: 'kefu/robotInit' });
    expect(server.lastJson()).toEqual({ lang: 'tc' });
  });
});

describe('state kept by the models', () => {
  // The state is checked right after the result, so true must not arrive before the choice is in
  // the store.
  it('service/saveinfo completes with true after the detail choice is kept', async () => {
    await expect(
      store.dispatch({ type: 'service/saveinfo', payload: { id: 42, title: '服务' } }),
    ).resolves.toBe(true);
    expect(store.getState().service).toEqual({ id: 42, title: '服务' });
  });

  it('home/getToken keeps the speech settings only on success', async () => {
    const settings = { appKey: 'k', token: 't', url: 'wss://m', vocabularyId: 'v' };
    server.answer = () => ({ body: { errCode: 0, data: settings } });
    await store.dispatch({ type: 'home/getToken' });
    // A refusal after a success: the settings from the first reply must still be there.
    server.answer = () => ({ body: { errCode: 1 } });
    await store.dispatch({ type: 'home/getToken' });
    expect(store.getState().home.appinfo).toEqual(settings);
  });

  // Only the boolean true raises the flag. The text `'yes'` does not count although it is truthy,
  // and a missing payload is accepted and read as false.
  it.each([
    [{ isLogin: true }, true],
    [{ isLogin: 'yes' }, false],
    [undefined, false],
  ])('public/checklogin with %j leaves isLogin %s', (payload, isLogin) => {
    // Not awaited, so the flag has to change during the dispatch itself.
    store.dispatch({ type: 'public/checklogin', payload });
    expect(store.getState().public.isLogin).toBe(isLogin);
  });
});

describe('avatar upload', () => {
  const file = { uri: 'data:image/png;base64,iVBORw0KGgo=', fileName: 'a.png', type: 'image/png' };

  it.each([
    ['a success', { errCode: 0, data: [{ key: 'k1' }] }],
    // The upload reply is handed on unchecked, whatever its errCode.
    ['a refusal', { errCode: 1, errMsg: '文件过大' }],
  ])('hands back the parsed reply on %s', async (_name, body) => {
    server.answer = () => ({ body });
    await expect(
      store.dispatch({ type: 'mine/uploadFile', payload: { file, type: '00F' } }),
    ).resolves.toEqual(body);
    // The outer `type` of the payload goes into the query; the `type` inside `file` is the image's
    // media type and does not appear there.
    expect(server.last().url).toBe('/manager/oss/upload?type=00F');
  });
});
