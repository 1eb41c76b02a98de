import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { tokenGeneration } from '../auth/generation';
import { issueToken } from '../auth/tokens';
import { createCustomer, findCustomer, userRecord } from '../customers/accounts';
import { sendError } from '../errors';
import { mediaBase } from '../http/publicBase';
import { authorize, verifyCredential } from './standIn';

const SUB_PATTERN = '^[A-Za-z0-9._-]{1,64}$';

const authorizeBody = {
  type: 'object',
  properties: { user: { type: 'string', pattern: SUB_PATTERN } },
} as const;

const loginBody = {
  type: 'object',
  required: ['identityToken', 'authorizationCode'],
  properties: {
    identityToken: { type: 'string', minLength: 1, maxLength: 4096 },
    authorizationCode: { type: 'string', minLength: 1, maxLength: 512 },
  },
} as const;

const APPLE_FAILED = { code: '10030', message: 'Apple登录已失效，请重试' } as const;

/** Sign in with Apple, with a stand-in for Apple's answer as the sandbox stands in for WeChat. */
export const appleRoutes: FastifyPluginAsync = async (app) => {
  const { db, hooks, now, settings } = app.sandbox;

  // Apple's side: the credential that the phone's Apple sheet would hand the app.
  app.post<{ Body: { user?: string } | undefined }>(
    '/sandbox/apple/authorize',
    { schema: { body: authorizeBody } },
    async (request) =>
      authorize(db, settings, request.body?.user ?? `apple.${randomBytes(8).toString('hex')}`, now()),
  );

  app.post<{ Body: { identityToken: string; authorizationCode: string } }>(
    '/apple/app/login',
    {
      schema: {
        body: loginBody,
        tags: ['beyond the original endpoint table'],
        description:
          'Beyond the client’s original endpoint table. Signs in with Apple’s identity token and ' +
          'authorisation code, answered as the WeChat sign-in is: the new token in the `jwt_token` ' +
          'header, the user record as the body (an account without a number binds one next).',
      },
    },
    async (request, reply) => {
      const { identityToken, authorizationCode } = request.body;
      const sub = verifyCredential(db, settings, identityToken, authorizationCode, now());
      if (sub === null) return sendError(reply, 400, APPLE_FAILED.code, APPLE_FAILED.message);
      const known = db
        .prepare<[string], { customer_id: number }>('SELECT customer_id FROM apple_identities WHERE sub = ?')
        .get(sub);
      const customerId =
        known?.customer_id ??
        db.transaction(() => {
          const id = createCustomer(db, hooks, { nickName: 'Apple用户' }, now());
          db.prepare('INSERT INTO apple_identities (sub, customer_id) VALUES (?, ?)').run(sub, id);
          return id;
        })();
      const row = findCustomer(db, customerId);
      if (!row) return sendError(reply, 404, '40400', '账户不存在');
      reply.header('jwt_token', issueToken(settings, customerId, now(), tokenGeneration(db)));
      return userRecord(db, hooks, row, mediaBase(request));
    },
  );
};
