import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { notFound, sendError } from '../errors';
import { mediaBase } from '../http/publicBase';
import { idParams } from '../http/schemas';
import {
  completeOrder,
  dispatchOrder,
  FulfilmentRefused,
  linesArrived,
  signLines,
  type Handover,
} from './fulfilment';
import { orderRecord } from './records';
import { findOrder, itemsOf, type OrderRow } from './store';
import { listWechatRefunds } from './wechatRefunds';

const statusBody = {
  type: 'object',
  required: ['status'],
  additionalProperties: false,
  properties: { status: { type: 'string', enum: ['DISPATCHING', 'TO_PICKUP', 'COMPLETE'] } },
} as const;

const signBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    lines: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        required: ['activityId', 'signQuantity'],
        additionalProperties: false,
        properties: {
          activityId: { type: 'integer', minimum: 1 },
          signQuantity: { type: 'number', minimum: 0, maximum: 100000 },
        },
      },
    },
  },
} as const;

/** The console's order desk: every order, and the moves of the shop (dispatch, arrival, handover, close). */
export const orderConsoleRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  /** Runs one move and answers the order as it now stands, or 409 with the reason it was refused. */
  const move = (reply: FastifyReply, orderId: number, step: () => void, media: string) => {
    if (!findOrder(db, orderId)) return notFound(reply, '订单不存在');
    try {
      step();
    } catch (error) {
      if (error instanceof FulfilmentRefused) return sendError(reply, 409, '40900', error.message);
      throw error;
    }
    return orderRecord(db, findOrder(db, orderId) as OrderRow, media);
  };

  app.get('/console/api/wechat/refunds', async () =>
    listWechatRefunds(app.sandbox.db).map((row) => ({
      id: row.id,
      orderId: row.order_id,
      customerId: row.customer_id,
      money: row.money,
      remarks: row.remarks,
      createTime: row.created_at,
    })),
  );

  app.get('/console/api/orders', async (request) => {
    const media = mediaBase(request);
    return db
      .prepare<[], OrderRow>('SELECT * FROM orders ORDER BY created_at DESC, id DESC LIMIT 200')
      .all()
      .map((order) => ({
        customerId: order.customer_id,
        // What each line weighed or counted when bought, in its storage unit: the handover's default.
        unitQuantities: Object.fromEntries(
          itemsOf(db, order.id).map((item) => [item.activity_id, item.unit_quantity]),
        ),
        ...orderRecord(db, order, media),
      }));
  });

  app.post<{ Params: { id: number }; Body: { status: 'DISPATCHING' | 'TO_PICKUP' | 'COMPLETE' } }>(
    '/console/api/orders/:id/status',
    { schema: { params: idParams, body: statusBody } },
    async (request, reply) => {
      const { id } = request.params;
      const steps = {
        DISPATCHING: () => dispatchOrder(db, id, now()),
        TO_PICKUP: () => linesArrived(db, id),
        COMPLETE: () => completeOrder(db, id, now()),
      };
      return move(reply, id, steps[request.body.status], mediaBase(request));
    },
  );

  app.post<{ Params: { id: number }; Body: { lines?: Handover[] } | undefined }>(
    '/console/api/orders/:id/sign',
    { schema: { params: idParams, body: signBody } },
    async (request, reply) => {
      const { id } = request.params;
      return move(reply, id, () => signLines(db, id, request.body?.lines ?? [], now()), mediaBase(request));
    },
  );
};
