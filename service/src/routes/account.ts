// Account API under /api: SMS codes, sign-in, registration, user record. Every check of a
// password or code goes through the guessing guard (guard.ts), which counts the two apart; code
// sending has daily caps (sms.ts).

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { issueToken } from '../auth';
import type { ServiceContext } from '../context';
import { AppError, expiredSignIn, ok, parseWith } from '../envelope';
import { beginAttempt } from '../guard';
import { hashPassword, UNUSABLE_HASH, verifyPassword } from '../passwords';
import { consumeCode, sendCode } from '../sms';
import { findUserById, findUserByPhone, insertUser, recordSignIn, toUserRecord } from '../users';
import { bodyObject, codeSchema, coordinateSchema, phoneSchema } from '../validation';

const BAD_CODE = '验证码错误或已过期';
const NOT_REGISTERED = '该手机号未注册';
const ALREADY_REGISTERED = '该手机号已注册';

const phoneParams = z.object({ phone: phoneSchema });

/**
 * Only an empty or missing password is refused here. The 6 to 16 length rule belongs to
 * registration, so a 3-character password goes on to the hash check and fails like any wrong one.
 */
const loginBody = bodyObject({
  phone: phoneSchema,
  password: z.string({ error: '请输入密码' }).min(1, { error: '请输入密码' }),
});

const smsLoginBody = bodyObject({
  phone: phoneSchema,
  code: codeSchema,
  // Sent by the app (the phone's position); kept for nothing yet.
  location: z.string().optional(),
});

/**
 * An empty password breaks both minimums, with 请输入密码 raised first; a 5-character one breaks only
 * the second.
 */
const registerBody = bodyObject({
  location: coordinateSchema('请选择地址', '地址位置不正确'),
  phone: phoneSchema,
  code: codeSchema,
  password: z
    .string({ error: '请输入密码' })
    .min(1, { error: '请输入密码' })
    .min(6, { error: '密码长度至少6位' })
    .max(16, { error: '密码长度不能超过16位' }),
});

/**
 * Route options for what a caller needs before holding a token. The user_info route goes without
 * them and relies on `request.userId`.
 */
const PUBLIC = { config: { public: true } };

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/users/account/login_sms_code/:phone', PUBLIC, async (request) => {
    const { phone } = parseWith(phoneParams, request.params);
    if (!findUserByPhone(ctx, phone)) throw new AppError(NOT_REGISTERED);
    sendCode(ctx, phone, 'login', request.ip);
    return ok(null);
  });

  app.get('/users/account/register_sms_code/:phone', PUBLIC, async (request) => {
    const { phone } = parseWith(phoneParams, request.params);
    if (findUserByPhone(ctx, phone)) throw new AppError(ALREADY_REGISTERED);
    sendCode(ctx, phone, 'register', request.ip);
    return ok(null);
  });

  app.post('/users/login', PUBLIC, async (request) => {
    const { phone, password } = parseWith(loginBody, request.body);
    // Counted for unknown phones too, so a lock-out does not tell which phones are registered.
    const attempt = beginAttempt(ctx, 'password', phone, request.ip);
    const user = findUserByPhone(ctx, phone);
    // Unknown phone and wrong password cost the same and read the same.
    const matches = await verifyPassword(password, user?.password_hash ?? UNUSABLE_HASH);
    if (!user || !matches) throw new AppError('手机号或密码错误');
    // Reached only on a match: a failure throws above, so its attempt is never marked as
    // succeeded.
    attempt.succeeded();
    recordSignIn(ctx, user.id);
    return ok({ token: issueToken(ctx, user.id) });
  });

  app.post('/users/account/sms_code_login', PUBLIC, async (request) => {
    const { phone, code } = parseWith(smsLoginBody, request.body);
    const user = findUserByPhone(ctx, phone);
    // Unlike the password login, an unregistered phone is turned away before an attempt is begun.
    if (!user) throw new AppError(NOT_REGISTERED);
    const attempt = beginAttempt(ctx, 'sms_code', phone, request.ip);
    if (!consumeCode(ctx, phone, 'login', code)) throw new AppError(BAD_CODE);
    attempt.succeeded();
    recordSignIn(ctx, user.id);
    return ok({ token: issueToken(ctx, user.id) });
  });

  app.post('/users/account/phone_reg', PUBLIC, async (request) => {
    const body = parseWith(registerBody, request.body);
    if (findUserByPhone(ctx, body.phone)) throw new AppError(ALREADY_REGISTERED);
    const attempt = beginAttempt(ctx, 'sms_code', body.phone, request.ip);
    // Hashed before the transaction because its callback runs synchronously and cannot await
    // scrypt.
    const passwordHash = await hashPassword(body.password);
    // Failures are returned, not thrown: a throw would roll the transaction back, and with it
    // anything consumeCode wrote for a wrong code. The outcome becomes an error only after the
    // commit.
    const outcome = ctx.db.transaction((): 'ok' | 'registered' | 'bad_code' => {
      // Looked up again because another request may have registered the phone while the hash was
      // awaited. Standing before consumeCode, it leaves the code unused in that case.
      if (findUserByPhone(ctx, body.phone)) return 'registered';
      if (!consumeCode(ctx, body.phone, 'register', body.code)) return 'bad_code';
      insertUser(ctx, { phone: body.phone, passwordHash, location: body.location });
      return 'ok';
    })();
    if (outcome === 'registered') throw new AppError(ALREADY_REGISTERED);
    if (outcome === 'bad_code') throw new AppError(BAD_CODE);
    attempt.succeeded();
    // No token is issued here; a new user still has to sign in through one of the login routes.
    return ok(true);
  });

  app.get('/users/user_info', async (request) => {
    const user = findUserById(ctx, request.userId);
    // The sign-in can outlast its user row; the client then gets the expired sign-in error.
    if (!user) throw expiredSignIn();
    // The row itself holds `password_hash`, so the reply is built by toUserRecord instead of
    // sending the row.
    return ok(toUserRecord(user));
  });
}
