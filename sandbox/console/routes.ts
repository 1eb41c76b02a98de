import type { FastifyPluginAsync } from 'fastify';

import { updateVersion } from '../content/store';
import { listCustomers, userIdOf } from '../customers/accounts';
import { seedDemoData } from '../db/seed';
import { notFound, sendError } from '../errors';
import { idParams } from '../http/schemas';
import { setShopOperating } from '../shops/store';
import { lastCodeFor, recentCodes } from '../signin/sms';
import { addAccount, findAccount, listAccounts, MAX_WECHAT_ACCOUNTS } from '../wechat/accounts';
import { OPENID_PATTERN } from '../wechat/routes';
import { OUTCOMES, readSwitches, writeSwitches, type WechatSwitches } from '../wechat/switches';
import { CONSOLE_PAGE } from './page';
import { consolePageHeaders } from './pagePolicy';

const smsQuery = {
  type: 'object',
  properties: { telephone: { type: 'string', maxLength: 32 } },
} as const;

const outcome = { type: 'string', enum: OUTCOMES } as const;

const wechatBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    installed: { type: 'boolean' },
    authorize: outcome,
    pay: outcome,
    share: outcome,
    account: { type: 'string', pattern: OPENID_PATTERN },
  },
} as const;

const accountBody = {
  type: 'object',
  required: ['openid'],
  additionalProperties: false,
  properties: {
    openid: { type: 'string', pattern: OPENID_PATTERN },
    nickName: { type: 'string', maxLength: 32 },
  },
} as const;

const versionBody = {
  type: 'object',
  required: ['type'],
  additionalProperties: false,
  properties: {
    type: { type: 'string', enum: ['ANDROID', 'IOS'] },
    notice: { type: 'boolean' },
    forced: { type: 'boolean' },
    versionCode: { type: 'integer', minimum: 1, maximum: 2147483647 },
  },
} as const;

const shopBody = {
  type: 'object',
  required: ['operating'],
  additionalProperties: false,
  properties: { operating: { type: 'boolean' } },
} as const;

/** The operator console: a page for people, and a JSON API for the browser tests. */
export const consoleRoutes: FastifyPluginAsync = async (app) => {
  const context = app.sandbox;
  const { db, now } = context;

  const pageHeaders = consolePageHeaders(CONSOLE_PAGE);
  app.get('/console', async (_request, reply) =>
    reply.headers(pageHeaders).type('text/html; charset=utf-8').send(CONSOLE_PAGE),
  );

  app.get<{ Querystring: { telephone?: string } }>(
    '/console/api/sms',
    { schema: { querystring: smsQuery } },
    async (request, reply) => {
      const { telephone } = request.query;
      if (telephone === undefined) return { messages: recentCodes(db) };
      const sent = lastCodeFor(db, telephone.trim());
      if (!sent) return notFound(reply, '这个号码没有收到验证码');
      return { code: sent.code, sentAt: sent.sentAt, expiresAt: sent.expiresAt, used: sent.used };
    },
  );

  app.get('/console/api/wechat', async () => readSwitches(db));

  app.post<{ Body: Partial<WechatSwitches> | undefined }>(
    '/console/api/wechat',
    { schema: { body: wechatBody } },
    async (request, reply) => {
      const next = { ...readSwitches(db), ...request.body };
      if (!findAccount(db, next.account)) return notFound(reply, '没有这个微信账号，请先添加');
      writeSwitches(db, next);
      return next;
    },
  );

  app.get('/console/api/wechat/accounts', async () => listAccounts(db));

  app.post<{ Body: { openid: string; nickName?: string } }>(
    '/console/api/wechat/accounts',
    { schema: { body: accountBody } },
    async (request, reply) => {
      const added = addAccount(db, request.body.openid, request.body.nickName);
      if (added === 'full')
        return sendError(reply, 409, '40900', `最多${MAX_WECHAT_ACCOUNTS}个微信账号，请先重置演示数据`);
      return added;
    },
  );

  app.get('/console/api/customers', async () =>
    listCustomers(db).map((row) => ({
      id: row.id,
      userId: userIdOf(row.id),
      telephone: row.telephone,
      openid: row.openid,
      nickName: row.nick_name,
      changeMoney: row.change_money,
      pickupCode: row.pickup_code,
    })),
  );

  app.post('/console/api/reset', async () => {
    seedDemoData(db, context.domains, { now: now(), ...context.settings.seed });
    return { ok: true };
  });

  app.post<{ Body: { type: string; notice?: boolean; forced?: boolean; versionCode?: number } }>(
    '/console/api/app-version',
    { schema: { body: versionBody } },
    async (request, reply) => {
      const { type, ...change } = request.body;
      if (!updateVersion(db, type, change)) return notFound(reply);
      return { ok: true };
    },
  );

  app.post<{ Params: { id: number }; Body: { operating: boolean } }>(
    '/console/api/shops/:id',
    { schema: { params: idParams, body: shopBody } },
    async (request, reply) => {
      if (!setShopOperating(db, request.params.id, request.body.operating))
        return notFound(reply, '门店不存在');
      return { ok: true };
    },
  );
};
