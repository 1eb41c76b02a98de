import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { readToken } from '../auth/guard';
import { tokenGeneration } from '../auth/generation';
import { issueToken } from '../auth/tokens';
import {
  bindTelephone,
  createCustomer,
  findByOpenid,
  findByTelephone,
  findCustomer,
  userRecord,
} from '../customers/accounts';
import { sendError } from '../errors';
import { mediaBase } from '../http/publicBase';
import { redeemAuthCode } from '../wechat/accounts';
import { RESULT, tooSoon, type Result } from './results';
import { checkCode, isMobileNumber, sendCode, spendCode, type CheckOutcome } from './sms';

const telephoneOnly = {
  type: 'object',
  required: ['telephone'],
  properties: { telephone: { type: 'string', maxLength: 32 } },
} as const;

const checkBody = {
  type: 'object',
  required: ['telephone', 'securityCode'],
  properties: {
    telephone: { type: 'string', maxLength: 32 },
    securityCode: { type: 'string', maxLength: 32 },
  },
} as const;

const loginQuery = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 128 } },
} as const;

const CHECK_RESULTS: Record<Exclude<CheckOutcome, 'ok'>, Result> = {
  none: RESULT.noCode,
  expired: RESULT.expiredCode,
  wrong: RESULT.wrongCode,
  exhausted: RESULT.exhaustedCode,
};

/** The new token travels in the `jwt_token` header, which CORS exposes to the web build. */
function signedIn(request: FastifyRequest, reply: FastifyReply, customerId: number): void {
  const { settings, now, db } = request.server.sandbox;
  reply.header('jwt_token', issueToken(settings, customerId, now(), tokenGeneration(db)));
}

export const signinRoutes: FastifyPluginAsync = async (app) => {
  const { db, hooks, now } = app.sandbox;

  app.post<{ Body: { telephone: string } }>(
    '/app/security-code/send',
    { schema: { body: telephoneOnly } },
    async (request): Promise<Result> => {
      const telephone = request.body.telephone.trim();
      if (!isMobileNumber(telephone)) return RESULT.badNumber;
      const outcome = sendCode(db, telephone, now(), request.ip);
      if (outcome.sent) return { code: '10000', message: '验证码已发送' };
      if ('waitSeconds' in outcome) return tooSoon(outcome.waitSeconds);
      return outcome.limit === 'number' ? RESULT.numberDailyLimit : RESULT.addressLimit;
    },
  );

  // Without a token this signs in by number (creating the account on first sight); with one it binds
  // the number to that account.
  app.post<{ Body: { telephone: string; securityCode: string } }>(
    '/app/security-code/check',
    { schema: { body: checkBody } },
    async (request, reply) => {
      const token = readToken(request);
      if (token.kind === 'invalid') return sendError(reply, 401, '40100', '登录已失效，请重新登录');
      const telephone = request.body.telephone.trim();
      if (!isMobileNumber(telephone)) return { result: RESULT.badNumber };
      const checked = checkCode(db, telephone, request.body.securityCode.trim(), now());
      if (checked !== 'ok') return { result: CHECK_RESULTS[checked] };

      const owner = findByTelephone(db, telephone);
      let customerId: number;
      if (token.kind === 'valid') {
        if (owner && owner.id !== token.customerId) return { result: RESULT.takenNumber };
        customerId = token.customerId;
        bindTelephone(db, customerId, telephone);
      } else {
        customerId = owner?.id ?? createCustomer(db, hooks, { telephone }, now());
      }
      spendCode(db, telephone, now());
      const row = findCustomer(db, customerId);
      if (!row) return sendError(reply, 404, '40400', '账户不存在');
      signedIn(request, reply, customerId);
      return {
        result: { code: '10000', message: token.kind === 'valid' ? '绑定成功' : '登录成功' },
        user: userRecord(db, hooks, row, mediaBase(request)),
      };
    },
  );

  app.get<{ Querystring: { code: string } }>(
    '/wechat/app/login',
    { schema: { querystring: loginQuery } },
    async (request, reply) => {
      const account = redeemAuthCode(db, request.query.code, now());
      if (!account) return sendError(reply, 400, RESULT.badWechatCode.code, RESULT.badWechatCode.message);
      const known = findByOpenid(db, account.openid);
      const customerId =
        known?.id ??
        createCustomer(
          db,
          hooks,
          { openid: account.openid, nickName: account.nickName, headImg: account.headImg ?? undefined },
          now(),
        );
      const row = findCustomer(db, customerId);
      if (!row) return sendError(reply, 404, '40400', '账户不存在');
      signedIn(request, reply, customerId);
      return userRecord(db, hooks, row, mediaBase(request));
    },
  );
};
