import type { FastifyPluginAsync } from 'fastify';

import type { WechatPayment } from '../hooks';
import { sendError } from '../errors';
import { findAccount, issueAuthCode } from './accounts';
import { answerPayment } from './pay';
import { errCodeOf, readSwitches } from './switches';

export const OPENID_PATTERN = '^[A-Za-z0-9_-]{1,64}$';

const authorizeBody = {
  type: 'object',
  required: ['scope'],
  properties: {
    scope: { type: 'string', minLength: 1, maxLength: 64 },
    openid: { type: 'string', pattern: OPENID_PATTERN },
  },
} as const;

const text = { type: 'string', maxLength: 2048 } as const;

const payBody = {
  type: 'object',
  required: ['partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'package', 'sign'],
  properties: {
    partnerId: text,
    prepayId: text,
    nonceStr: text,
    timeStamp: { type: 'string', maxLength: 32 },
    package: text,
    sign: text,
  },
} as const;

const shareBody = {
  type: 'object',
  properties: {
    title: text,
    description: text,
    thumbImageUrl: text,
    webpageUrl: text,
    userName: text,
    path: text,
    scene: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 32 }] },
  },
} as const;

/** The stand-in for the WeChat app on the phone, which the client's WeChat adapter talks to. */
export const wechatRoutes: FastifyPluginAsync = async (app) => {
  const context = app.sandbox;
  const { db, now } = context;

  app.get('/sandbox/wechat/installed', async () => ({ installed: readSwitches(db).installed }));

  app.post<{ Body: { scope: string; openid?: string } }>(
    '/sandbox/wechat/authorize',
    { schema: { body: authorizeBody } },
    async (request, reply) => {
      const switches = readSwitches(db);
      const errCode = errCodeOf(switches.authorize);
      if (errCode !== 0) return { errCode };
      // Only the accounts that the console put there sign in; a caller cannot make up new ones.
      const account = findAccount(db, request.body.openid ?? switches.account);
      if (!account) return sendError(reply, 404, '40400', '没有这个微信账号，请先在控制台添加');
      return { errCode, code: issueAuthCode(db, account.openid, now()) };
    },
  );

  app.post<{ Body: WechatPayment }>(
    '/sandbox/wechat/pay',
    { schema: { body: payBody } },
    async (request) => ({
      errCode: answerPayment(context, request.body),
    }),
  );

  app.post('/sandbox/wechat/share', { schema: { body: shareBody } }, async () => ({
    errCode: errCodeOf(readSwitches(db).share),
  }));
};
