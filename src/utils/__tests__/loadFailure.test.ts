/*
 * Checks how a request's result becomes a failure object, and that isLoadFailure recognises it.
 * The codes 504 and 444 count as not answered although they carry a text, and that text is
 * dropped; other error codes here keep theirs, whether it came as errortext or errMsg.
 */
import { isLoadFailure, toLoadFailure } from '../loadFailure';

describe('toLoadFailure', () => {
  it.each([
    ['an error reply of the server', { errCode: 404, errortext: '事项不存在' }, true, '事项不存在'],
    ['an expired session', { errCode: -2, errMsg: '登录已失效' }, true, '登录已失效'],
    ['the time-out', { errCode: 504, errortext: '请求超时' }, false, undefined],
    [
      'a reply that was no envelope',
      { errCode: 444, errortext: '后端接口返回异常' },
      false,
      undefined,
    ],
    ['an HTTP status', { errortext: '服务器发生错误，请检查服务器。' }, false, undefined],
    ['a refused connection', {}, false, undefined],
  ])('%s', (_case, result, answered, message) => {
    const failure = toLoadFailure(result);
    expect(failure).toEqual(
      message ? { failed: true, answered, message } : { failed: true, answered },
    );
    expect(isLoadFailure(failure)).toBe(true);
  });

  it.each([[{}], [[]], [undefined], [{ failed: 'yes' }], [{ errCode: 0, data: [] }]])(
    'tells a result that is no failure: %p',
    (value) => expect(isLoadFailure(value)).toBe(false),
  );
});
