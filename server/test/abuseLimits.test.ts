/*
 * Checks the limits on sign-ins and texted codes through a real proxy in front of a test server,
 * once with a small Node proxy and once with nginx. Requests go out from many loopback addresses,
 * so the server has to tell clients apart by what the proxy forwards. Cases share one server, one
 * recording SMS sender and one adjustable clock per run. Moving that clock on after each case
 * clears the counts, so each case also uses its own network numbers and nothing has to wait in
 * real time.
 */
import crypto from 'node:crypto';

import type { SmsSender } from '../src/sms/SmsSender';
import { requestFrom, startNginx, startNodeProxy, type Proxy } from './proxies';
import { DEMO, startTestServer, type Reply, type TestServer } from './startTestServer';

// Cases of a hundred hashed sign-ins: a while on a loaded machine.
jest.setTimeout(120_000);

const MINUTE = 60_000;

/**
 * Stands in for the SMS gateway and keeps each code so that a case can type it in. The list is not
 * emptied between cases, so they filter it by phone or compare its length.
 */
class RecordingSender implements SmsSender {
  sent: { phone: string; code: string }[] = [];
  send(phone: string, text: string): void {
    // Takes the first six digits in a row. A message without them makes `send` throw.
    this.sent.push({ phone, code: text.match(/\d{6}/)![0] });
  }
  last(phone: string): string | undefined {
    return this.sent.filter((entry) => entry.phone === phone).at(-1)?.code;
  }
}

// The last column becomes the second part of every client address: 127.10.x.x in one run,
// 127.20.x.x in the other.
describe.each([
  ['a small Node proxy', startNodeProxy, 10],
  ['nginx with the example configuration', startNginx, 20],
])('behind %s, from many client addresses', (_name, startProxy, net) => {
  let server: TestServer;
  let proxy: Proxy;
  // The server reads the time through this variable, so adding to it ends locks at once.
  let clock = Date.now();
  const sms = new RecordingSender();
  const lines: string[] = [];
  beforeAll(async () => {
    const level = process.env.LOG_LEVEL;
    // The last case looks for a warning in `lines`, so the level has to be set before the server
    // starts.
    process.env.LOG_LEVEL = 'warn';
    try {
      server = await startTestServer(
        { now: () => clock, sms, logStream: { write: (line) => lines.push(line) } },
        { TRUST_PROXY: '127.0.0.1', CODE_BUDGET_PER_HOUR: '40' },
      );
    } finally {
      process.env.LOG_LEVEL = level;
    }
    proxy = await startProxy(server.origin);
  }, 60_000);
  afterAll(async () => {
    await proxy.close();
    await server.close();
  });
  // Every case starts after the counts and locks of the one before have ended.
  afterEach(() => {
    // Just over an hour, the longest wait named in the replies below.
    clock += 61 * MINUTE;
  });

  /** A client address of its own network per proxy, so the two runs never share a count. */
  const at = (network: number, host: number) => `127.${net}.${network}.${host}`;
  const call = (address: string, url: string, body: unknown) =>
    requestFrom(proxy.origin, address, 'POST', url, body);
  // Phone and password are encrypted as the app would send them. The code field is left out
  // entirely when no code is given.
  const signIn = (address: string, password: string, phone = DEMO.phone, code?: string) =>
    call(address, '/4A/app/login', {
      userName: server.encrypt(phone),
      password: server.encrypt(password),
      ...(code === undefined ? {} : { verificationCode: code }),
    });
  const askCode = (address: string, phone: string, type: string) =>
    call(address, '/4A/app/getVerificationCode', { phone, type });
  const codes = (replies: Reply[]) => replies.map((reply) => reply.body.errCode);

  it('five wrong passwords from one client lock the phone for that client only', async () => {
    const stranger = at(1, 1);
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await signIn(stranger, 'Wrong1234'));
    // The fifth failure itself already answers 429. After that even the right password is refused
    // from this address.
    expect(codes(answers)).toEqual([401, 401, 401, 401, 429]);
    expect((await signIn(stranger, DEMO.password)).body.errCode).toBe(429);
    expect((await signIn(at(2, 1), DEMO.password)).body.errCode).toBe(0);
  });

  it('a phone tried from many addresses asks new addresses for a texted code, never its owner', async () => {
    const owner = at(3, 1);
    // This success comes before the failures, so the address is already known for the phone when
    // the guessing starts.
    expect((await signIn(owner, DEMO.password)).body.errCode).toBe(0);
    // Four wrong passwords from each of five addresses: none of them is locked.
    for (let host = 1; host <= 5; host += 1)
      for (let i = 0; i < 4; i += 1)
        expect((await signIn(at(4, host), 'Wrong1234')).body.errCode).toBe(401);
    const newcomer = at(5, 1);
    // Twenty failures in all, four per address, stay under the limit of five for one client but
    // count together for the phone.
    const asked = await signIn(newcomer, DEMO.password);
    expect(asked.body).toEqual({
      errCode: 428,
      errMsg: '该手机号近期在多处登录失败，为保护您的账号，请获取并输入短信验证码',
    });
    // The attackers are asked too, so the password they guess is never checked.
    expect((await signIn(at(4, 6), 'Wrong1234')).body.errCode).toBe(428);
    // The owner's address signs in as before.
    expect((await signIn(owner, DEMO.password)).body.errCode).toBe(0);
    // The newcomer gets a code and signs in with it; a wrong code is refused.
    expect((await askCode(newcomer, DEMO.phone, 'login')).body.errCode).toBe(0);
    const code = sms.last(DEMO.phone)!;
    // A wrong code does not use up the real one: the next line still signs in with it.
    expect((await signIn(newcomer, DEMO.password, DEMO.phone, '000000')).body.errCode).toBe(400);
    expect((await signIn(newcomer, DEMO.password, DEMO.phone, code)).body.errCode).toBe(0);
    // Signed in once, that address is the owner's from now on.
    expect((await signIn(newcomer, DEMO.password)).body.errCode).toBe(0);
  });

  it('a code asked for sign-in answers alike for unknown phones and sends nothing', async () => {
    const before = sms.sent.length;
    const unknown = await askCode(at(6, 1), '+85361234567', 'login');
    // After the clock has moved on, the demo phone is no longer under suspicion, so it needs no
    // code and none is sent.
    const quiet = await askCode(at(6, 1), DEMO.phone, 'login');
    expect(unknown.body).toEqual(quiet.body);
    expect(sms.sent.length).toBe(before);
  });

  it('unknown phones cost the same hash as known ones', async () => {
    // The spy sees the calls because the server runs in the test's own process. Two sign-ins must
    // give two hashes; skipping the one for the unknown phone would make that reply faster and
    // show that it is not registered.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      await signIn(at(7, 1), 'Wrong1234', '+85361230000');
      await signIn(at(7, 1), 'Wrong1234');
      expect(scrypt).toHaveBeenCalledTimes(2);
    } finally {
      scrypt.mockRestore();
    }
  });

  it('code requests count whatever they answer: registered, unregistered, sent', async () => {
    const client = at(8, 1);
    const answers: number[] = [];
    // Even turns use a new unregistered number, such as +85363000004 for turn 4; odd turns repeat
    // the demo phone.
    for (let i = 0; i < 30; i += 1)
      answers.push(
        (
          await askCode(
            client,
            i % 2 ? DEMO.phone : `+8536300${String(i).padStart(4, '0')}`,
            'resetPwd',
          )
        ).body.errCode,
      );
    expect(new Set(answers)).toEqual(new Set([0, 404, 429]));
    // The 31st is refused before the phone is even looked up.
    expect((await askCode(client, '+85363009999', 'register')).body).toEqual({
      errCode: 429,
      errMsg: '获取验证码次数过多，请 1 小时后再试',
    });
    // The same number is accepted from another address, so the refusal above belonged to the
    // client and not to the phone.
    expect((await askCode(at(9, 1), '+85363009999', 'register')).body.errCode).toBe(0);
  });

  it('failed sign-ins from one network lock it at a higher count than one address', async () => {
    // Twenty-five from each of four neighbours: each under its own limit of thirty.
    for (let host = 1; host <= 4; host += 1)
      for (let i = 0; i < 25; i += 1)
        await signIn(
          at(10, host),
          'Wrong1234',
          `+8536400${String(host * 100 + i).padStart(4, '0')}`,
        );
    // Host 99 has not failed once; the hundred failures of its neighbours are what refuse it.
    expect((await signIn(at(10, 99), DEMO.password)).body).toEqual({
      errCode: 429,
      errMsg: '您所在网络登录失败次数过多，请 15 分钟后再试',
    });
    expect((await signIn(at(11, 1), DEMO.password)).body.errCode).toBe(0);
  });

  it('code requests from one network are held to a higher count than one address', async () => {
    // Resetting the password of unregistered phones answers 404 and texts nothing, so these
    // hundred requests leave the code budget alone.
    const answers: number[] = [];
    for (let host = 1; host <= 4; host += 1)
      for (let i = 0; i < 25; i += 1)
        answers.push(
          (
            await askCode(
              at(12, host),
              `+8536600${String(host * 100 + i).padStart(4, '0')}`,
              'resetPwd',
            )
          ).body.errCode,
        );
    expect(new Set(answers)).toEqual(new Set([404]));
    expect((await askCode(at(12, 99), '+85366009999', 'resetPwd')).body).toEqual({
      errCode: 429,
      errMsg: '您所在网络获取验证码次数过多，请 1 小时后再试',
    });
  });

  it('past the hourly budget of codes answer a clear 503 and the log warns', async () => {
    // Turns 0 to 19 come from network 13, 20 to 39 from 14 and 40 to 44 from 15, each from its own
    // address and for its own phone. Only the shared budget can stop them.
    const sent: number[] = [];
    for (let i = 0; i < 45; i += 1)
      sent.push(
        (
          await askCode(
            at(13 + Math.floor(i / 20), i % 20),
            `+8536500${String(i).padStart(4, '0')}`,
            'register',
          )
        ).body.errCode,
      );
    const refused = sent.filter((code) => code === 503).length;
    expect(refused).toBeGreaterThan(0);
    // Every request that was not refused must have led to exactly one message.
    expect(sms.sent.filter((entry) => entry.phone.startsWith('+8536500')).length).toBe(
      45 - refused,
    );
    // A network not used before is refused as well, since the budget covers all clients together.
    expect((await askCode(at(16, 1), '+85365009999', 'register')).body).toEqual({
      errCode: 503,
      errMsg: '验证码服务繁忙，请稍后再试',
    });
    // The 40 in this text comes from the setting given at start; the two have to change together.
    expect(
      lines.some((line) => line.includes('hourly budget of 40 verification codes is spent')),
    ).toBe(true);
  });
});
