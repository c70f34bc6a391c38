/*
 * Exercises registration, sign-in, password and phone changes and verification codes against one
 * server whose time is the `clock` variable, so waits are made by `advance` and not by sleeping.
 * Codes are requested with `sendCode` and read back through `server.lastCode`. The tests share the
 * server's data and build on each other in the order written: the account registered first is
 * signed in to later with the password the previous test left, and the demo account keeps its
 * phone until the phone change near the end. Replies are judged by `errCode` in the body, where 0
 * means success.
 */
import { DEMO, startTestServer, type TestServer } from './startTestServer';

let server: TestServer;
/**
 * The server's `now` reads this variable on each call. It stands still until `advance` moves it,
 * so requests with no `advance` in between happen at the same instant.
 */
let clock = Date.now();
beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
}, 60_000);
afterAll(() => server.close());

const advance = (ms: number) => {
  clock += ms;
};

const sendCode = (phone: string, type: string, token?: string) =>
  server.call('POST', '/4A/app/getVerificationCode', { phone, type }, token);

describe('account flow with real encryption', () => {
  const phone = '+85361234567';

  it('registers with a code from the outbox, signs in, changes the password and ends old sessions', async () => {
    expect((await sendCode(phone, 'register')).body.errCode).toBe(0);
    const code = server.lastCode(phone)!;
    expect(code).toMatch(/^\d{6}$/);

    const registered = await server.call('POST', '/4A/addUser', {
      phone: server.encrypt(phone),
      password: server.encrypt('abc12345'),
      verificationCode: code,
    });
    expect(registered.body.errCode).toBe(0);
    expect(registered.raw).not.toContain(code);

    const first = await server.login(phone, 'abc12345');
    // A second session of the same user, to prove below that a password change ends all of the
    // user's sessions and not just the one that asked for it.
    const second = await server.login(phone, 'abc12345');
    expect(first).not.toBe(second);
    const info = await server.call('POST', '/4A/getUserInfo', undefined, first);
    expect(info.body.data).toMatchObject({
      phone,
      user_CODE: expect.any(String),
      profilePhoto: '',
    });

    const changed = await server.call(
      'POST',
      '/4A/updatePassword',
      { oldPassword: server.encrypt('abc12345'), newPassword: server.encrypt('xyz98765') },
      first,
    );
    expect(changed.body.errCode).toBe(0);
    for (const old of [first, second]) {
      // -2 is the answer to a session that no longer holds, as distinct from the 401 of a failed
      // sign-in.
      expect((await server.call('POST', '/4A/getUserInfo', undefined, old)).body.errCode).toBe(-2);
    }
    await expect(server.login(phone, 'abc12345')).rejects.toThrow('login failed');
    const fresh = await server.login(phone, 'xyz98765');
    expect((await server.call('POST', '/4A/getUserInfo', undefined, fresh)).body.errCode).toBe(0);
  });

  it('keeps the password when the old one given is wrong or the new one breaks the rule', async () => {
    const token = await server.login(phone, 'xyz98765');
    // Each pair fails for one reason: a wrong old password with a good new one, then the right old
    // one with a new one of 6 characters ('short1') and with one that has no digit
    // ('lettersonly'). The old password must stay in force, which the next test relies on when it
    // signs in with xyz98765.
    for (const [oldPassword, newPassword] of [
      ['wrong1234', 'good12345'],
      ['xyz98765', 'short1'],
      ['xyz98765', 'lettersonly'],
    ]) {
      const reply = await server.call(
        'POST',
        '/4A/updatePassword',
        { oldPassword: server.encrypt(oldPassword), newPassword: server.encrypt(newPassword) },
        token,
      );
      expect(reply.body.errCode).not.toBe(0);
      expect(reply.body.errMsg).not.toBe('');
    }
    expect((await server.call('POST', '/4A/getUserInfo', undefined, token)).body.errCode).toBe(0);
  });

  it('resets a forgotten password with a code and ends every session', async () => {
    const token = await server.login(phone, 'xyz98765');
    // The clock has not moved since this phone's registration code was sent, so 61 s are added to
    // get past the limit of one code per phone per minute.
    advance(61_000);
    expect((await sendCode(phone, 'resetPwd')).body.errCode).toBe(0);
    const reply = await server.call('POST', '/4A/updatePasswordByPhone', {
      phone: server.encrypt(phone),
      verificationCode: server.lastCode(phone),
      newPassword: server.encrypt('reset2468'),
    });
    expect(reply.body.errCode).toBe(0);
    expect((await server.call('POST', '/4A/getUserInfo', undefined, token)).body.errCode).toBe(-2);
    await server.login(phone, 'reset2468');
  });

  it('ends the session on logout', async () => {
    const token = await server.login(DEMO.phone, DEMO.password);
    expect((await server.call('POST', '/4A/app/logout', undefined, token)).body.errCode).toBe(0);
    expect((await server.call('POST', '/4A/getUserInfo', undefined, token)).body.errCode).toBe(-2);
  });

  it('refuses a wrong password and an unknown phone alike, and cipher text that does not decrypt', async () => {
    // A wrong password for a known phone and a right-looking password for an unknown phone get the
    // same code and message, so the reply does not tell which phones have accounts.
    for (const [userName, password] of [
      [server.encrypt(DEMO.phone), server.encrypt('wrong-pass1')],
      [server.encrypt('+85300000000'), server.encrypt(DEMO.password)],
    ]) {
      const reply = await server.call('POST', '/4A/app/login', { userName, password });
      expect(reply.body).toMatchObject({ errCode: 401, errMsg: '手机号或密码错误' });
    }
    const garbled = await server.call('POST', '/4A/app/login', {
      userName: 'bm90IGNpcGhlciB0ZXh0',
      password: DEMO.password,
    });
    // 400 and not 401: text that cannot be decrypted counts as a malformed request, not as wrong
    // credentials.
    expect(garbled.body.errCode).toBe(400);
  });
});

describe('cipher text the server cannot read', () => {
  // The app's encryption answers '' when it cannot encrypt a text; that and garbled cipher text get one message.
  const undecryptable = { errCode: 400, errMsg: '加密信息无法解密，请重试' };
  const garbled = 'bm90IGNpcGhlciB0ZXh0';
  // Each body is a function because this table is built while the tests are being collected,
  // before beforeAll has set `server`; calling `server.encrypt` at that point would fail. The last
  // element marks the routes that need a session.
  const cases: [what: string, path: string, body: () => object, signedIn: boolean][] = [
    [
      'an empty user name at sign-in',
      '/4A/app/login',
      () => ({ userName: '', password: server.encrypt(DEMO.password) }),
      false,
    ],
    [
      'an empty password at sign-in',
      '/4A/app/login',
      () => ({ userName: server.encrypt(DEMO.phone), password: '' }),
      false,
    ],
    [
      'garbled fields at sign-in',
      '/4A/app/login',
      () => ({ userName: garbled, password: garbled }),
      false,
    ],
    [
      'an empty password at registration',
      '/4A/addUser',
      () => ({ phone: server.encrypt('+85361110000'), password: '', verificationCode: '123456' }),
      false,
    ],
    [
      'an empty phone at registration',
      '/4A/addUser',
      () => ({ phone: '', password: server.encrypt('abc12345'), verificationCode: '123456' }),
      false,
    ],
    [
      'an empty new password at reset',
      '/4A/updatePasswordByPhone',
      () => ({ phone: server.encrypt(DEMO.phone), verificationCode: '123456', newPassword: '' }),
      false,
    ],
    [
      'an empty old password at a change',
      '/4A/updatePassword',
      () => ({ oldPassword: '', newPassword: server.encrypt('abc12345') }),
      true,
    ],
    [
      'an empty new password at a change',
      '/4A/updatePassword',
      () => ({ oldPassword: server.encrypt(DEMO.password), newPassword: '' }),
      true,
    ],
  ];

  it.each(cases)('answers %s with a clear message', async (_what, path, body, signedIn) => {
    const token = signedIn ? await server.login(DEMO.phone, DEMO.password) : undefined;
    const reply = await server.call('POST', path, body(), token);
    expect(reply.body).toEqual(undecryptable);
    if (token)
      expect((await server.call('POST', '/4A/getUserInfo', undefined, token)).body.errCode).toBe(0);
  });
});

describe('verification codes', () => {
  it('allows one code per phone per minute', async () => {
    const phone = '+85260000001';
    expect((await sendCode(phone, 'register')).body.errCode).toBe(0);
    // No time has passed since the first request, so this one is inside the minute; 61 s later the
    // third is let through.
    expect((await sendCode(phone, 'register')).body.errCode).toBe(429);
    advance(61_000);
    expect((await sendCode(phone, 'register')).body.errCode).toBe(0);
  });

  const register = (phone: string, verificationCode: string | undefined) =>
    server.call('POST', '/4A/addUser', {
      phone: server.encrypt(phone),
      password: server.encrypt('abc12345'),
      verificationCode,
    });

  it('refuses a code after five minutes', async () => {
    const phone = '+8613800000002';
    await sendCode(phone, 'register');
    // 300,001 ms, one past the five minutes a code holds. The code can still be read from the
    // outbox, so the refusal comes from its age.
    advance(5 * 60_000 + 1);
    expect((await register(phone, server.lastCode(phone))).body.errCode).toBe(400);
  });

  it('uses a code once, and only for the phone and purpose it was sent for', async () => {
    const phone = '+85360000003';
    advance(61_000);
    await sendCode(phone, 'register');
    const code = server.lastCode(phone);
    // The failed try from another phone does not use the code up: the right phone can still
    // register with it on the next line.
    expect((await register('+85360000004', code)).body.errCode).toBe(400);
    expect((await register(phone, code)).body.errCode).toBe(0);
    const users = server.count('app_user');
    // The repeat could be refused for the spent code or for the taken phone, so the exact errCode
    // is left open; the row count shows that no second account was added.
    expect((await register(phone, code)).body.errCode).not.toBe(0);
    expect(server.count('app_user')).toBe(users);
  });

  it('spends a code after five wrong guesses', async () => {
    const phone = '+85360000005';
    advance(61_000);
    await sendCode(phone, 'register');
    const code = server.lastCode(phone)!;
    // Makes sure the guess differs from the real code: a real 000000 is met with 111111, any other
    // code with 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) expect((await register(phone, wrong)).body.errCode).toBe(400);
    // The right code comes as the sixth try and is refused too, since the five wrong ones have
    // used it up.
    expect((await register(phone, code)).body.errCode).toBe(400);
  });

  // A register code needs a phone without an account (409 for the demo phone), a resetPwd code one
  // with an account (404), and a modifyPhone code a session (-2, as no token is passed).
  it.each([
    ['register', DEMO.phone, 409],
    ['resetPwd', '+85369999999', 404],
    ['modifyPhone', '+85369999998', -2],
  ])('refuses a %s code for %s with %i', async (type, phone, errCode) => {
    advance(61_000);
    expect((await sendCode(phone, type)).body.errCode).toBe(errCode);
    // A refused request must leave nothing in the outbox. The check needs phones that were sent no
    // code earlier on this server.
    expect(server.lastCode(phone)).toBeUndefined();
  });

  it('changes the phone with a code sent to the new number for the signed-in user, ending sessions', async () => {
    const owner = await server.login(DEMO.phone, DEMO.password);
    const newPhone = '+85368880000';
    advance(61_000);
    expect((await sendCode(newPhone, 'modifyPhone', owner)).body.errCode).toBe(0);
    const code = server.lastCode(newPhone)!;

    // Another user cannot spend that code.
    const other = await server.login('+85360000003', 'abc12345');
    const stolen = await server.call(
      'POST',
      '/4A/updatePhone',
      { phone: newPhone, verificationCode: code },
      other,
    );
    expect(stolen.body.errCode).toBe(400);

    const moved = await server.call(
      'POST',
      '/4A/updatePhone',
      { phone: newPhone, verificationCode: code },
      owner,
    );
    expect(moved.body.errCode).toBe(0);
    expect((await server.call('POST', '/4A/getUserInfo', undefined, owner)).body.errCode).toBe(-2);
    // From here on the demo account is under `newPhone`: a later test that signs in with
    // DEMO.phone would fail.
    const again = await server.login(newPhone, DEMO.password);
    expect(
      (
        (await server.call('POST', '/4A/getUserInfo', undefined, again)).body.data as {
          phone: string;
        }
      ).phone,
    ).toBe(newPhone);
  });

  it('keeps codes in the outbox only, stored hashed', async () => {
    const stored = server.query<{ code_hash: string }>('SELECT code_hash FROM verification_code');
    expect(stored.every((row) => /^[0-9a-f]{64}$/.test(row.code_hash))).toBe(true);
    const sessions = server.query<{ token_hash: string }>('SELECT token_hash FROM session');
    expect(sessions.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
    const users = server.query<{ password_hash: string; password_salt: string }>(
      'SELECT password_hash, password_salt FROM app_user',
    );
    // A set drops duplicates, so equal sizes mean that no two users share a salt.
    expect(new Set(users.map((u) => u.password_salt)).size).toBe(users.length);
    expect(users.some((u) => u.password_hash.includes('abc12345'))).toBe(false);
  });
});
