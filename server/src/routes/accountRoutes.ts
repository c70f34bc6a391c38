import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { decryptField } from '../auth/decryptField';
import { hashPassword, verifyPassword } from '../auth/passwordHash';
import { passwordRule } from '../auth/passwordRule';
import { isPhoneNumber, PHONE_PATTERN } from '../auth/phoneNumber';
import { requestToken, requireUser } from '../auth/sessionUser';
import type { CodePurpose } from '../auth/VerificationCodes';
import { ErrCode, fail, ok } from '../http/envelope';
import { timeText } from '../http/timeText';
import type { ServerContext } from '../ServerContext';

// The address form browsers accept in an e-mail field, as the app checks it: a domain without a
// dot (an intranet host) passes, a label that begins or ends with a hyphen does not.
const EMAIL_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const EMAIL_PATTERN = `^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${EMAIL_LABEL}(?:\\.${EMAIL_LABEL})*$`;

// Empty cipher text is let through to decryption, which refuses it with the clear message the app shows.
const cipher = { type: 'string', maxLength: 1024 } as const;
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
};

/** Registration, sign-in, password recovery and the signed-in user's account. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, sessions, codes } = ctx;
  const guard = requireUser(ctx);
  const decrypt = (text: string) => decryptField(ctx.privateKey, text);
  const userIdByPhone = (phone: string) =>
    (db.prepare('SELECT id FROM app_user WHERE phone = ?').get(phone) as { id: number } | undefined)
      ?.id;
  const setPassword = (userId: number, password: string) => {
    const { hash, salt } = hashPassword(password);
    db.prepare('UPDATE app_user SET password_hash = ?, password_salt = ? WHERE id = ?').run(
      hash,
      salt,
      userId,
    );
  };

  app.post<{ Body: { phone: string; type: CodePurpose } }>(
    '/4A/app/getVerificationCode',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'type'],
          properties: {
            phone: { type: 'string', pattern: PHONE_PATTERN },
            type: { type: 'string', enum: ['register', 'resetPwd', 'modifyPhone'] },
          },
        },
      },
    },
    async (request, reply) => {
      const { phone, type } = request.body;
      let userId: number | null = null;
      if (type === 'modifyPhone') {
        const user = sessions.userFor(requestToken(request));
        if (!user) return reply.send(fail(ErrCode.session, '登录已失效，请重新登录'));
        userId = user.id;
      }
      const known = userIdByPhone(phone) !== undefined;
      if (type !== 'resetPwd' && known) return fail(ErrCode.conflict, MSG.registered);
      if (type === 'resetPwd' && !known) return fail(ErrCode.notFound, MSG.unregistered);
      if (!codes.issue(phone, type, userId)) return fail(ErrCode.tooMany, MSG.tooSoon);
      return ok(true);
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
      if (!isPhoneNumber(phone)) return fail(ErrCode.badInput, MSG.badPhone);
      if (!passwordRule(password)) return fail(ErrCode.badInput, MSG.weakPassword);
      if (userIdByPhone(phone) !== undefined) return fail(ErrCode.conflict, MSG.registered);
      if (!codes.consume(phone, 'register', request.body.verificationCode, null))
        return fail(ErrCode.badInput, MSG.badCode);
      const { hash, salt } = hashPassword(password);
      db.prepare(
        `INSERT INTO app_user (user_code, phone, password_hash, password_salt, nickname, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        crypto.randomBytes(8).toString('hex'),
        phone,
        hash,
        salt,
        `用户${phone.slice(-4)}`,
        timeText(),
      );
      return ok(true);
    },
  );

  app.post<{ Body: { userName: string; password: string } }>(
    '/4A/app/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'password'],
          properties: { userName: cipher, password: cipher },
        },
      },
    },
    async (request) => {
      const phone = decrypt(request.body.userName);
      const password = decrypt(request.body.password);
      if (phone === undefined || password === undefined)
        return fail(ErrCode.badInput, MSG.undecryptable);
      const row = db
        .prepare(
          'SELECT id, password_hash AS hash, password_salt AS salt FROM app_user WHERE phone = ?',
        )
        .get(phone) as { id: number; hash: string; salt: string } | undefined;
      if (!row || !verifyPassword(password, row)) return fail(ErrCode.refused, MSG.loginFailed);
      return ok(sessions.create(row.id));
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
      const phone = decrypt(request.body.phone);
      const password = decrypt(request.body.newPassword);
      if (phone === undefined || password === undefined)
        return fail(ErrCode.badInput, MSG.undecryptable);
      if (!passwordRule(password)) return fail(ErrCode.badInput, MSG.weakPassword);
      const userId = userIdByPhone(phone);
      if (userId === undefined) return fail(ErrCode.notFound, MSG.unregistered);
      if (!codes.consume(phone, 'resetPwd', request.body.verificationCode, null))
        return fail(ErrCode.badInput, MSG.badCode);
      db.transaction(() => {
        setPassword(userId, password);
        sessions.endAll(userId);
      })();
      return ok(true);
    },
  );

  app.post('/4A/app/logout', guard, async (request) => {
    sessions.end(requestToken(request) ?? '');
    return ok(true);
  });

  app.post('/4A/getUserInfo', guard, async (request) => {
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
      if (userName !== undefined) {
        const name = userName.trim();
        if (name === '') return fail(ErrCode.badInput, '昵称不能为空');
        db.prepare('UPDATE app_user SET nickname = ? WHERE id = ?').run(name, user.id);
      } else if (email !== undefined) {
        db.prepare('UPDATE app_user SET email = ? WHERE id = ?').run(email, user.id);
      } else if (profilePhoto !== undefined) {
        const owned = db
          .prepare('SELECT 1 FROM stored_file WHERE key = ? AND owner_id = ?')
          .get(profilePhoto, user.id);
        if (!owned) return fail(ErrCode.notFound, '头像文件不存在');
        db.prepare('UPDATE app_user SET profile_photo = ? WHERE id = ?').run(profilePhoto, user.id);
      }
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
      if (userIdByPhone(phone) !== undefined) return fail(ErrCode.conflict, MSG.registered);
      if (!codes.consume(phone, 'modifyPhone', verificationCode, user.id))
        return fail(ErrCode.badInput, MSG.badCode);
      db.transaction(() => {
        db.prepare('UPDATE app_user SET phone = ? WHERE id = ?').run(phone, user.id);
        sessions.endAll(user.id);
      })();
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
      const row = db
        .prepare('SELECT password_hash AS hash, password_salt AS salt FROM app_user WHERE id = ?')
        .get(user.id) as {
        hash: string;
        salt: string;
      };
      if (!verifyPassword(oldPassword, row)) return fail(ErrCode.refused, '原密码错误');
      if (!passwordRule(newPassword)) return fail(ErrCode.badInput, MSG.weakPassword);
      db.transaction(() => {
        setPassword(user.id, newPassword);
        sessions.endAll(user.id);
      })();
      return ok(true);
    },
  );
}
