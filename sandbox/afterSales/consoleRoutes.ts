import type { FastifyPluginAsync } from 'fastify';

import { notFound, sendError } from '../errors';
import { idParams } from '../http/schemas';
import { decide, type Decision } from './decision';
import { allRefunds, findRefund } from './store';

const decisionBody = {
  type: 'object',
  required: ['approve'],
  additionalProperties: false,
  properties: {
    approve: { type: 'boolean' },
    reason: { type: 'string', maxLength: 200 },
    refundFee: { type: 'integer', minimum: 0 },
  },
} as const;

/** The console's service desk: every request, and its decision. */
export const afterSalesConsoleRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  app.get('/console/api/refunds', async () =>
    allRefunds(db).map((refund) => ({
      id: refund.id,
      customerId: refund.customer_id,
      orderId: refund.order_id,
      activityId: refund.activity_id,
      refundType: refund.refund_type,
      proportion: refund.proportion,
      description: refund.description,
      refundTag: JSON.parse(refund.tags) as string[],
      refundStatus: refund.status,
      refundFee: refund.refund_fee,
      rejectionReason: refund.rejection_reason,
      applyTime: refund.apply_time,
      updateTime: refund.update_time,
    })),
  );

  app.post<{ Params: { id: number }; Body: { approve: boolean; reason?: string; refundFee?: number } }>(
    '/console/api/refunds/:id/decision',
    { schema: { params: idParams, body: decisionBody } },
    async (request, reply) => {
      const { approve, reason, refundFee } = request.body;
      const decision: Decision = approve ? { approve, reason, refundFee } : { approve, reason: reason ?? '' };
      const outcome = decide(db, request.params.id, decision, now());
      if (outcome === 'missing') return notFound(reply, '没有这条售后申请');
      if (outcome === 'alreadyDecided') return sendError(reply, 409, '40900', '这条申请已经处理过了');
      if (outcome === 'feeTooHigh') return sendError(reply, 409, '40900', '退款金额不能超过商品实付金额');
      if (outcome === 'reasonMissing') return sendError(reply, 400, '40000', '拒绝时请填写原因');
      const refund = findRefund(db, request.params.id);
      return { id: refund?.id, refundStatus: refund?.status, refundFee: refund?.refund_fee };
    },
  );
};
