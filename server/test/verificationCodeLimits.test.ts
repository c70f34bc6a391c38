/*
 * Pins the limits on verification codes by sending real requests to one test server and reading
 * its replies, its table and the texts it sent. The server, the recording sender and the clock are
 * shared by the cases. The server takes its time from the clock variable, so adding to it ages the
 * hourly counts without waiting. Requests go out from different loopback addresses, which lets a
 * case tell a limit on the address from a limit on the phone.
 */
import type { SmsSender } from '../src/sms/SmsSender';
import { DEMO, startTestServer, type TestServer } from './startTestServer';

const MINUTE = 60_000;

/** Keeps the texts sent; fails the sends it is told to. */
class RecordingSender implements SmsSender {
  sent: { phone: string; code: string }[] = [];
  /**
   * How many of the coming sends throw; each failure takes one off, so sending recovers by itself.
   */
  failing = 0;
  send(phone: string, text: string): void {
    if (this.failing > 0) {
      this.failing -= 1;
      throw new Error('SMS gateway unreachable');
    }
    // The code is the first run of six digits in the text. A text without one makes this line
    // throw, which the server would meet as a failed send.
    this.sent.push({ phone, code: text.match(/\d{6}/)![0] });
  }
  last(phone: string): string | undefined {
    // The newest text wins, as a phone may be sent several codes; undefined when it got none.
    return this.sent.filter((entry) => entry.phone === phone).at(-1)?.code;
  }
}

// Each case makes many requests, some hashing passwords: on a loaded machine that takes a while.
jest.setTimeout(30_000);

let server: TestServer;
const sms = new RecordingSender();
let clock = Date.now();
beforeAll(async () => {
  server = await startTestServer({ now: () => clock, sms });
}, 60_000);
afterAll(() => server.close());
// Each case uses addresses and phones of its own, and starts after the hourly counts of the last.
afterEach(() => {
  clock += 61 * MINUTE;
});

const askCode = (address: string, phone: string, type = 'register') =>
  server.callFrom(address, 'POST', '/4A/app/getVerificationCode', { phone, type });
/**
 * Padding to four digits keeps the numbers equally long, so comparing them as strings orders them
 * by n: 31 gives +85362000031, which sorts below phoneNo(32).
 */
const phoneNo = (n: number) => `+8536200${String(n).padStart(4, '0')}`;
const reset = (address: string, code: string, phone = DEMO.phone) =>
  server.callFrom(address, 'POST', '/4A/updatePasswordByPhone', {
    phone: server.encrypt(phone),
    verificationCode: code,
    newPassword: server.encrypt('Fresh2026pass'),
  });

describe('verification codes', () => {
  it('go to at most 30 phones an hour from one address', async () => {
    for (let n = 0; n < 30; n += 1)
      expect((await askCode('127.2.0.1', phoneNo(n))).body.errCode).toBe(0);
    expect((await askCode('127.2.0.1', phoneNo(30))).body).toEqual({
      errCode: 429,
      errMsg: '获取验证码次数过多，请 1 小时后再试',
    });
    // The phone just refused is served for another address, so the count belongs to the address
    // and not to the phone.
    expect((await askCode('127.2.0.2', phoneNo(30))).body.errCode).toBe(0);
    clock += 61 * MINUTE;
    expect((await askCode('127.2.0.1', phoneNo(31))).body.errCode).toBe(0);
    // 30 first texts, one from the second address and one after the hour make 32; the refused
    // request sent nothing.
    expect(sms.sent.filter((entry) => entry.phone < phoneNo(32))).toHaveLength(32);
  });

  it('go to one phone at most ten times an hour, whichever addresses ask', async () => {
    for (let n = 0; n < 10; n += 1) {
      expect((await askCode(`127.2.1.${n + 1}`, phoneNo(100))).body.errCode).toBe(0);
      // Ten steps of 61 seconds come to 610 seconds, so the first ask is still within the hour
      // when the eleventh arrives.
      clock += 61_000;
    }
    // This address has not asked before, so the refusal can come only from the phone's own count.
    expect((await askCode('127.2.1.99', phoneNo(100))).body).toEqual({
      errCode: 429,
      errMsg: '该手机号获取验证码次数过多，请 1 小时后再试',
    });
  });

  it('are not kept when the text message fails, so the user may ask again at once', async () => {
    sms.failing = 1;
    expect((await askCode('127.2.0.3', phoneNo(150))).body).toEqual({
      errCode: 503,
      errMsg: '验证码短信发送失败，请稍后重试',
    });
    expect(server.query('SELECT 1 FROM verification_code WHERE phone = ?', phoneNo(150))).toEqual(
      [],
    );
    // The clock has not moved since the failure, so a failed send that counted towards a waiting
    // time would show here.
    expect((await askCode('127.2.0.3', phoneNo(150))).body.errCode).toBe(0);
    expect(sms.sent.filter((entry) => entry.phone === phoneNo(150))).toHaveLength(1);
  });

  it("guessed wrong five times by a stranger stay good for the phone's owner", async () => {
    expect((await askCode('127.2.0.4', DEMO.phone, 'resetPwd')).body.errCode).toBe(0);
    const code = sms.last(DEMO.phone)!;
    // The guess must differ from the real code, which could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1)
      expect((await reset('127.2.0.66', wrong)).body.errMsg).toBe('验证码错误或已失效');
    // Spent for the stranger: even the right code no longer works from there.
    expect((await reset('127.2.0.66', code)).body.errMsg).toBe('验证码错误或已失效');
    // The same code still works from the address that asked for it, so wrong guesses are counted
    // per guessing address.
    expect((await reset('127.2.0.4', code)).body.errCode).toBe(0);
    await expect(server.login(DEMO.phone, 'Fresh2026pass')).resolves.toEqual(expect.any(String));
  });

  it('guessed wrong ten times from one address lock that address for 15 minutes', async () => {
    // A new phone for each guess means no single code sees more than one wrong guess; the ten add
    // up on the guessing address alone.
    for (let n = 0; n < 10; n += 1) {
      expect((await askCode('127.2.0.5', phoneNo(200 + n))).body.errCode).toBe(0);
      const reply = await server.callFrom('127.2.0.77', 'POST', '/4A/addUser', {
        phone: server.encrypt(phoneNo(200 + n)),
        password: server.encrypt('abc12345'),
        verificationCode: '000000',
      });
      expect(reply.body.errCode).not.toBe(0);
    }
    // One of the ten phones, whose code is still the right one, so the refusal below is due to the
    // address and not to the code.
    const code = sms.last(phoneNo(203))!;
    const register = (address: string) =>
      server.callFrom(address, 'POST', '/4A/addUser', {
        phone: server.encrypt(phoneNo(203)),
        password: server.encrypt('abc12345'),
        verificationCode: code,
      });
    expect((await register('127.2.0.77')).body).toEqual({
      errCode: 429,
      errMsg: '验证码错误次数过多，请 15 分钟后再试',
    });
    // The refused attempt did not use the code up: it still registers the phone from an address
    // that is not locked.
    expect((await register('127.2.0.5')).body.errCode).toBe(0);
  });
});
