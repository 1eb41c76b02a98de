import type { FastifyPluginAsync } from 'fastify';

import { customerOf, requireCustomer } from '../auth/guard';
import { findCustomer } from '../customers/accounts';
import { notFound } from '../errors';
import { checkCode, spendCode, type CheckOutcome } from '../signin/sms';
import { RESULT } from '../signin/results';
import { blockingReason, deleteCustomer, REFUSAL, type Refusal } from './deletion';

const cancelBody = {
  type: 'object',
  required: ['securityCode'],
  properties: { securityCode: { type: 'string', minLength: 1, maxLength: 32 } },
} as const;

const CODE_REFUSALS: Record<Exclude<CheckOutcome, 'ok'>, Refusal> = {
  none: RESULT.noCode,
  expired: RESULT.expiredCode,
  wrong: RESULT.wrongCode,
  exhausted: RESULT.exhaustedCode,
};

/** Account deletion from inside the app, as the app stores require; beyond the client's original table. */
export const accountDeletionRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  app.post<{ Body: { securityCode: string } }>(
    '/user/cancel-account',
    {
      preHandler: requireCustomer,
      schema: {
        body: cancelBody,
        tags: ['beyond the original endpoint table'],
        description:
          'Beyond the client’s original endpoint table. Deletes the signed-in customer’s account after a ' +
          'fresh SMS code of the bound number: personal data and tokens go, order records stay without ' +
          'them. Refused (a result code other than "10000" and a message) while an order is unpaid or ' +
          'under way or a refund is being decided.',
      },
    },
    async (request, reply) => {
      const customerId = customerOf(request);
      const customer = findCustomer(db, customerId);
      if (!customer) return notFound(reply);
      // A refusal is a plain result object, as the SMS calls answer theirs.
      const refuse = ({ code, message }: Refusal): Refusal => ({ code, message });
      if (!customer.telephone) return refuse(REFUSAL.noTelephone);
      const blocked = blockingReason(db, customerId, now());
      if (blocked) return refuse(blocked);
      const checked = checkCode(db, customer.telephone, request.body.securityCode.trim(), now());
      if (checked !== 'ok') return refuse(CODE_REFUSALS[checked]);
      spendCode(db, customer.telephone, now());
      deleteCustomer(db, customerId, now());
      return { code: '10000', message: '账号已注销' };
    },
  );
};
