/*
 * Serves the account endpoints: sending verification codes, sign-up, sign-in, password reset, and
 * reading and changing the signed-in user's details. A handler runs its checks in order and
 * answers the first that fails with a `fail` envelope. Sign-up, reset and phone change consume the
 * code as the last check before the write, so a request refused earlier leaves the code unspent.
 * Codes are issued and consumed under the same purpose string. Sign-in goes through one
 * `SignInLimits`, built on the same `attempts` log that the old-password check uses. Each change
 * of password or phone also ends the user's sessions.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { decryptField } from '../auth/decryptField';
import { insertAccount } from '../auth/insertAccount';
import { hashPassword, verifyPassword, type PasswordHash } from '../auth/passwordHash';
import { passwordRule } from '../auth/passwordRule';
import { isPhoneNumber, PHONE_PATTERN } from '../auth/phoneNumber';
import { requestToken, requireUser } from '../auth/sessionUser';
import type { CodePurpose, ConsumeResult, IssueResult } from '../auth/VerificationCodes';
import { ErrCode, fail, ok, type Envelope } from '../http/envelope';
import { isVisibleName } from '../http/printableText';
import { minutesUntil } from '../limits/AttemptLog';
import { SignInLimits, type SignInRefusal } from '../limits/SignInLimits';
import { InFlight } from '../limits/InFlight';
import { LIMITS } from '../limits/limits';
import { timeText } from '../http/timeText';
import type { ServerContext } from '../ServerContext';

// The address form browsers accept in an e-mail field, as the app checks it: a domain without a
// dot (an intranet host) passes, a label that begins or ends with a hyphen does not.
const EMAIL_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
/**
 * Each domain label is 1 to 63 characters: one, then optionally up to 61 more and a last one. The
 * pattern is anchored at both ends and needs at least one character before the @, so an empty
 * e-mail does not pass.
 */
const EMAIL_PATTERN = `^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${EMAIL_LABEL}(?:\\.${EMAIL_LABEL})*$`;

// Empty cipher text is let through to decryption, which refuses it with the clear message the app shows.
const cipher = { type: 'string', maxLength: 1024 } as const;
/**
 * Shared by every route that takes a code. Only the length is checked here; whether the code is
 * right is decided by `codes.consume`.
 */
const code = { type: 'string', minLength: 1, maxLength: 10 } as const;

const MSG = {
  undecryptable: '加密信息无法解密，请重试',
  badPhone: '手机号格式不正确',
  weakPassword: '密码须为 8-16 位字母和数字的组合',
  badCode: '验证码错误或已失效',
  registered: '该手机号已注册',
  unregistered: '该手机号未注册',
  loginFailed: '手机号或密码错误',
  tooSoon: '验证码发送过于频繁，请 60 秒后再试',
  phoneHourly: '该手机号获取验证码次数过多，请 1 小时后再试',
  addressHourly: '获取验证码次数过多，请 1 小时后再试',
  sendFailed: '验证码短信发送失败，请稍后重试',
  networkHourly: '您所在网络获取验证码次数过多，请 1 小时后再试',
  budget: '验证码服务繁忙，请稍后再试',
  // The entries that take minutes are passed uncalled to `tooMany`, which works out the remaining
  // time and fills it in.
  phoneLocked: (minutes: number) => `密码错误次数过多，该手机号已锁定，请 ${minutes} 分钟后再试`,
  addressLocked: (minutes: number) => `登录失败次数过多，请 ${minutes} 分钟后再试`,
  oldPasswordLocked: (minutes: number) => `原密码错误次数过多，请 ${minutes} 分钟后再试`,
  codeLocked: (minutes: number) => `验证码错误次数过多，请 ${minutes} 分钟后再试`,
  invisibleName: '昵称不能只含空白、不可见或控制字符',
  busy: '登录请求过于频繁，请稍后再试',
  networkLocked: (minutes: number) => `您所在网络登录失败次数过多，请 ${minutes} 分钟后再试`,
  codeRequired: '该手机号近期在多处登录失败，为保护您的账号，请获取并输入短信验证码',
};

/**
 * Answers for both `codes.admit` and `codes.issue`. The Record type makes the compiler demand an
 * entry for every refusal of `IssueResult`. The envelopes are built once and shared by all
 * requests, so a handler must not change one.
 */
const ISSUE_REFUSALS: Record<Exclude<IssueResult, 'sent'>, Envelope<never>> = {
  tooSoon: fail(ErrCode.tooMany, MSG.tooSoon),
  phoneHourly: fail(ErrCode.tooMany, MSG.phoneHourly),
  addressHourly: fail(ErrCode.tooMany, MSG.addressHourly),
  networkHourly: fail(ErrCode.tooMany, MSG.networkHourly),
  budget: fail(ErrCode.unavailable, MSG.budget),
  sendFailed: fail(ErrCode.unavailable, MSG.sendFailed),
};

/** Registration, sign-in, password recovery and the signed-in user's account. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, sessions, codes, attempts } = ctx;
  // One instance serves the code route and the login route, so both put the question of whether a
  // sign-in needs a code to the same object.
  const signIns = new SignInLimits(attempts, new InFlight(db, ctx.now));
  // A hash of a random password, checked against for phones without an account.
  const unknownPhoneHash = hashPassword(crypto.randomBytes(16).toString('hex'));
  // Turns a refusal into an envelope. A 'busy' one is answered without a waiting time; the others
  // carry `until`, which becomes minutes. It uses `tooMany`, declared further down, which works
  // because it is called only from handlers, after this function has run.
  const signInRefusal = (refusal: SignInRefusal) =>
    refusal.kind === 'busy'
      ? fail(ErrCode.tooMany, MSG.busy)
      : tooMany(
          refusal.kind === 'pair'
            ? MSG.phoneLocked
            : refusal.kind === 'address'
              ? MSG.addressLocked
              : MSG.networkLocked,
          refusal.until,
        );
  const guard = requireUser(ctx);
  // `until` is measured against `ctx.now`, the same clock the limits are given, so a replaced
  // clock moves both together.
  const tooMany = (message: (minutes: number) => string, until: number) =>
    fail(ErrCode.tooMany, message(minutesUntil(until, ctx.now())));
  /** The envelope of a code check that failed, or undefined when the code was right. */
  const codeRefusal = async (result: ConsumeResult, address: string) => {
    if (result === 'ok') return undefined;
    // The end of the lock is read after the check. If no lock is found for the address by then,
    // the answer falls back to the plain wrong-code message instead of naming a time.
    const until = await codes.addressLockedUntil(address);
    return result === 'locked' && until !== undefined
      ? tooMany(MSG.codeLocked, until)
      : fail(ErrCode.badInput, MSG.badCode);
  };
  // Gives undefined for text that cannot be decrypted. Handlers test for undefined, not for
  // falsiness, so other results go on to the rules that follow.
  const decrypt = (text: string) => decryptField(ctx.privateKey, text);
  const userIdByPhone = async (phone: string) =>
    (await db.selectFrom('app_user').select('id').where('phone', '=', phone).executeTakeFirst())
      ?.id;
  /** Stores a new password hash and ends every session of the user, in one step. */
  const storePassword = (userId: number, { hash, salt }: PasswordHash) =>
    db.transaction().execute(async (trx) => {
      await trx
        .updateTable('app_user')
        .set({ password_hash: hash, password_salt: salt })
        .where('id', '=', userId)
        .execute();
      // Runs on the same transaction: if ending the sessions fails, the password change is rolled
      // back too, and no session outlives a password that was replaced.
      await sessions.endAll(userId, trx);
    });
  // Hashes first and opens the transaction afterwards, so the slow hash does not hold a database
  // connection. A caller that already has the hash uses `storePassword` directly.
  const setPassword = async (userId: number, password: string) =>
    storePassword(userId, await hashPassword(password));
  const setUser = (
    userId: number,
    change: { nickname?: string; email?: string; profile_photo?: string },
  ) => db.updateTable('app_user').set(change).where('id', '=', userId).execute();

  app.post<{ Body: { phone: string; type: CodePurpose } }>(
    '/4A/app/getVerificationCode',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'type'],
          properties: {
            phone: { type: 'string', pattern: PHONE_PATTERN },
            type: { type: 'string', enum: ['register', 'resetPwd', 'modifyPhone', 'login'] },
          },
        },
      },
    },
    async (request, reply) => {
      const { phone, type } = request.body;
      // Stays null except for 'modifyPhone', where the code is tied to the signed-in user. The
      // consuming routes must pass the same value: null for sign-up, login and reset, the user's
      // id in updatePhone.
      let userId: number | null = null;
      if (type === 'modifyPhone') {
        const user = await sessions.userFor(requestToken(request));
        if (!user) return reply.send(fail(ErrCode.session, '登录已失效，请重新登录'));
        userId = user.id;
      }
      // Admission comes before the account lookup, so a request over a limit gets its refusal
      // without any hint whether the phone is registered.
      const over = await codes.admit(phone, request.ip);
      if (over) return ISSUE_REFUSALS[over];
      const accountId = await userIdByPhone(phone);
      const known = accountId !== undefined;
      // What each purpose needs: 'register' and 'modifyPhone' a phone without an account,
      // 'resetPwd' a phone with one. 'login' reports neither case and answers true even when
      // nothing is sent.
      if (type === 'login') {
        // Answered alike for every phone; a code goes only where a sign-in asks for one.
        if (!known || !(await signIns.codeNeeded(phone, accountId, request.ip))) return ok(true);
      } else if (type !== 'resetPwd' && known) return fail(ErrCode.conflict, MSG.registered);
      else if (type === 'resetPwd' && !known) return fail(ErrCode.notFound, MSG.unregistered);
      // Issuing can still refuse after admission was granted, for instance when the budget is
      // spent or the message cannot be sent, so its result is mapped as well.
      const sent = await codes.issue(phone, type, userId);
      if (sent === 'budget')
        request.log.warn(
          `the hourly budget of ${ctx.settings.codeBudgetPerHour} verification codes is spent: ` +
            'code requests are refused until the hour has passed (CODE_BUDGET_PER_HOUR)',
        );
      return sent === 'sent' ? ok(true) : ISSUE_REFUSALS[sent];
    },
  );

  app.post<{ Body: { phone: string; password: string; verificationCode: string } }>(
    '/4A/addUser',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'password', 'verificationCode'],
          properties: { phone: cipher, password: cipher, verificationCode: code },
        },
      },
    },
    async (request) => {
      const phone = decrypt(request.body.phone);
      const password = decrypt(request.body.password);
      if (phone === undefined || password === undefined)
        return fail(ErrCode.badInput, MSG.undecryptable);
      // The schema sees only cipher text, so the format of the phone and the strength of the
      // password can be checked only after decryption.
      if (!isPhoneNumber(phone)) return fail(ErrCode.badInput, MSG.badPhone);
      if (!passwordRule(password)) return fail(ErrCode.badInput, MSG.weakPassword);
      // Hashed before the code is consumed, so a failure while hashing does not cost the user the
      // code.
      const hashed = await hashPassword(password);
      if ((await userIdByPhone(phone)) !== undefined) return fail(ErrCode.conflict, MSG.registered);
      const refused = await codeRefusal(
        await codes.consume(phone, 'register', request.body.verificationCode, null, request.ip),
        request.ip,
      );
      if (refused) return refused;
      // Two sign-ups of one phone sent at once: the phone's unique key lets one of them in.
      try {
        await insertAccount(db, phone, hashed, timeText());
      } catch (error) {
        // The error is not inspected. If the phone now has an account, the other sign-up won and
        // this one is a conflict; any other failure is thrown on.
        if ((await userIdByPhone(phone)) !== undefined)
          return fail(ErrCode.conflict, MSG.registered);
        throw error;
      }
      return ok(true);
    },
  );

  app.post<{ Body: { userName: string; password: string; verificationCode?: string } }>(
    '/4A/app/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'password'],
          properties: { userName: cipher, password: cipher, verificationCode: code },
        },
      },
    },
    async (request) => {
      const address = request.ip;
      // A flood from one address or network is refused before any decryption or hashing.
      const sourceLock = await signIns.sourceLock(address);
      if (sourceLock) return signInRefusal(sourceLock);
      const phone = decrypt(request.body.userName);
      const password = decrypt(request.body.password);
      // Refusals after a decryption count against the address too: each one cost a decryption,
      // so an address that keeps trying a locked phone (or sends garbage) is stopped before it.
      if (phone === undefined || password === undefined) {
        await signIns.failedBeforeCheck(address);
        return fail(ErrCode.badInput, MSG.undecryptable);
      }
      // The second check needs the decrypted phone, which is why it cannot be joined with the
      // source check above.
      const refused = await signIns.refusal(phone, address);
      if (refused) {
        // Only a 'pair' refusal is counted against the address; busy, address and network refusals
        // add nothing.
        if (refused.kind === 'pair') await signIns.failedBeforeCheck(address);
        return signInRefusal(refused);
      }
      // A missing row is not answered here. The request goes on through the code and password
      // steps, so that an unknown phone ends in the same loginFailed message as a wrong password.
      const row = await db
        .selectFrom('app_user')
        .select(['id', 'password_hash as hash', 'password_salt as salt'])
        .where('phone', '=', phone)
        .executeTakeFirst();
      let codeGiven = false;
      if (await signIns.codeNeeded(phone, row?.id, address)) {
        const given = request.body.verificationCode;
        // Returned before the password is checked, so this answer says nothing about whether the
        // password was right.
        if (given === undefined) return fail(ErrCode.codeRequired, MSG.codeRequired);
        const wrongCode = await codeRefusal(
          await codes.consume(phone, 'login', given, null, address),
          address,
        );
        if (wrongCode) return wrongCode;
        // Tells `checkWith` that a code was accepted. By now that code is consumed, so a wrong
        // password after it means the next attempt cannot count on the same code.
        codeGiven = true;
      }
      // An unknown phone costs the same hash as a known one, so the time tells nothing.
      const stored = row ?? (await unknownPhoneHash);
      const checked = await signIns.checkWith(
        phone,
        address,
        { userId: row?.id, codeGiven },
        async () => (await verifyPassword(password, stored)) && row !== undefined,
      );
      if (checked === 'busy') return fail(ErrCode.tooMany, MSG.busy);
      // Can happen although the check above asked for no code, as `checkWith` gives its own
      // verdict later. The app then asks for a code as in the first case.
      if (checked === 'codeNeeded') return fail(ErrCode.codeRequired, MSG.codeRequired);
      if (!checked.matches || row === undefined) {
        const { locked } = checked;
        // `locked` is set when there is a lock to report along with this failure; without one the
        // general message is given.
        return locked ? signInRefusal(locked) : fail(ErrCode.refused, MSG.loginFailed);
      }
      // Reported with the same phone, user and address that were checked, before the session is
      // created.
      await signIns.succeeded(phone, row.id, address);
      return ok(await sessions.create(row.id));
    },
  );

  app.post<{ Body: { phone: string; verificationCode: string; newPassword: string } }>(
    '/4A/updatePasswordByPhone',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'verificationCode', 'newPassword'],
          properties: { phone: cipher, verificationCode: code, newPassword: cipher },
        },
      },
    },
    async (request) => {
      // The phone's format is not checked separately: text that is no registered phone finds no
      // account and is answered as unregistered.
      const phone = decrypt(request.body.phone);
      const password = decrypt(request.body.newPassword);
      if (phone === undefined || password === undefined)
        return fail(ErrCode.badInput, MSG.undecryptable);
      if (!passwordRule(password)) return fail(ErrCode.badInput, MSG.weakPassword);
      const userId = await userIdByPhone(phone);
      if (userId === undefined) return fail(ErrCode.notFound, MSG.unregistered);
      // Hashed before the code is spent, so that the code and the new password go together.
      const hashed = await hashPassword(password);
      const refused = await codeRefusal(
        await codes.consume(phone, 'resetPwd', request.body.verificationCode, null, request.ip),
        request.ip,
      );
      if (refused) return refused;
      // The hash is ready, so only the transaction remains. It signs the user out everywhere, and
      // the new password is needed to sign in again.
      await storePassword(userId, hashed);
      // A new password ends a lock that the old one's guessers caused.
      // The code proved the phone: this address is its owner's, and its own lock ends.
      await signIns.succeeded(phone, userId, request.ip);
      return ok(true);
    },
  );

  app.post('/4A/app/logout', guard, async (request) => {
    await sessions.end(requestToken(request) ?? '');
    return ok(true);
  });

  app.post('/4A/getUserInfo', guard, async (request) => {
    // The assertion relies on `guard`. A route that reads `request.user!` must be registered with
    // it, as the type allows undefined.
    const user = request.user!;
    return ok({
      user_NAME: user.nickname,
      user_CODE: user.userCode,
      profilePhoto: user.profilePhoto,
      phone: user.phone,
      office_EMAIL: user.email,
    });
  });

  app.post<{ Body: { userName?: string; email?: string; profilePhoto?: string } }>(
    '/4A/updateUser',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          maxProperties: 1,
          properties: {
            userName: { type: 'string', minLength: 1, maxLength: 20 },
            email: { type: 'string', maxLength: 60, pattern: EMAIL_PATTERN },
            profilePhoto: { type: 'string', maxLength: 100 },
          },
          additionalProperties: false,
        },
      },
      ...guard,
    },
    async (request) => {
      const user = request.user!;
      const { userName, email, profilePhoto } = request.body;
      // The schema lets one property through per request, so the order of these branches does not
      // matter.
      if (userName !== undefined) {
        // The schema counts the characters before trimming: two spaces pass its minimum of 1 and
        // are caught here, while 20 letters with a space after them make 21 and are refused
        // earlier.
        const name = userName.trim();
        if (name === '') return fail(ErrCode.badInput, '昵称不能为空');
        if (!isVisibleName(name)) return fail(ErrCode.badInput, MSG.invisibleName);
        await setUser(user.id, { nickname: name });
      } else if (email !== undefined) {
        await setUser(user.id, { email });
      } else if (profilePhoto !== undefined) {
        // The key must belong to a file this user owns. A key that exists under another owner gets
        // the same answer as one that does not exist.
        const owned = await db
          .selectFrom('stored_file')
          .select('key')
          .where('key', '=', profilePhoto)
          .where('owner_id', '=', user.id)
          .executeTakeFirst();
        if (!owned) return fail(ErrCode.notFound, '头像文件不存在');
        await setUser(user.id, { profile_photo: profilePhoto });
      }
      // The payload is the string 'true', not the boolean that updatePhone and updatePassword
      // send.
      return ok('true');
    },
  );

  app.post<{ Body: { phone: string; verificationCode: string } }>(
    '/4A/updatePhone',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'verificationCode'],
          properties: { phone: { type: 'string', pattern: PHONE_PATTERN }, verificationCode: code },
        },
      },
      ...guard,
    },
    async (request) => {
      const user = request.user!;
      const { phone, verificationCode } = request.body;
      // Checked before the code is consumed, so a phone that is already taken does not cost the
      // user the code.
      if ((await userIdByPhone(phone)) !== undefined) return fail(ErrCode.conflict, MSG.registered);
      // Passing the user's id matches how the code was issued: it was sent to the new phone at the
      // request of this user.
      const refused = await codeRefusal(
        await codes.consume(phone, 'modifyPhone', verificationCode, user.id, request.ip),
        request.ip,
      );
      if (refused) return refused;
      // Both writes succeed or neither does. The current session ends as well, so the user signs
      // in again with the new phone.
      await db.transaction().execute(async (trx) => {
        await trx.updateTable('app_user').set({ phone }).where('id', '=', user.id).execute();
        await sessions.endAll(user.id, trx);
      });
      return ok(true);
    },
  );

  app.post<{ Body: { newPassword: string; oldPassword: string } }>(
    '/4A/updatePassword',
    {
      schema: {
        body: {
          type: 'object',
          required: ['newPassword', 'oldPassword'],
          properties: { newPassword: cipher, oldPassword: cipher },
        },
      },
      ...guard,
    },
    async (request) => {
      const user = request.user!;
      const oldPassword = decrypt(request.body.oldPassword);
      const newPassword = decrypt(request.body.newPassword);
      if (oldPassword === undefined || newPassword === undefined)
        return fail(ErrCode.badInput, MSG.undecryptable);
      // Wrong old passwords are counted by user, not by address, so all sessions of one account
      // share the count.
      const subject = String(user.id);
      // Read before the password is verified: during a lock even the right old password is
      // refused.
      const lock = await attempts.lockedUntil('old-password', subject);
      if (lock !== undefined) return tooMany(MSG.oldPasswordLocked, lock);
      const row = await db
        .selectFrom('app_user')
        .select(['password_hash as hash', 'password_salt as salt'])
        .where('id', '=', user.id)
        .executeTakeFirstOrThrow();
      if (!(await verifyPassword(oldPassword, row))) {
        // Records this failure and returns the end of the lock if there is one now, so the attempt
        // that reaches the limit is already told the waiting time.
        const locked = await attempts.fail('old-password', subject, LIMITS.oldPassword);
        return locked === undefined
          ? fail(ErrCode.refused, '原密码错误')
          : tooMany(MSG.oldPasswordLocked, locked);
      }
      // Judged only after the old password proved right. A weak new one returns before `clear`, so
      // earlier failures stay counted.
      if (!passwordRule(newPassword)) return fail(ErrCode.badInput, MSG.weakPassword);
      await attempts.clear('old-password', subject);
      // Ends every session, including the one that sent this request.
      await setPassword(user.id, newPassword);
      return ok(true);
    },
  );
}
