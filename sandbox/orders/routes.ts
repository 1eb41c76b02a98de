import type { FastifyPluginAsync } from 'fastify';

import { customerOf, requireCustomer } from '../auth/guard';
import { INVALID_REQUEST, notFound, sendError } from '../errors';
import { mediaBase } from '../http/publicBase';
import { pageOf } from '../http/page';
import { idParams, pageProperties, shopIdProperty } from '../http/schemas';
import { findShop } from '../shops/store';
import { findCustomer } from '../customers/accounts';
import { MAX_UNPAID_ORDERS, placeOrder, type CheckoutRequest } from './checkout';
import { hasRepeatedOffer, type RequestedLine } from './lines';
import { preparePayment } from './payment';
import { buildPreview } from './preview';
import { changeDetailRecord, orderRecord } from './records';
import { cancelPaidOrder } from './release';
import { findOrderOf, itemsOf, ORDER_STATUSES, ordersOf, type OrderStatus } from './store';

const orderItems = {
  type: 'array',
  minItems: 1,
  maxItems: 100,
  items: {
    type: 'object',
    required: ['activityId', 'quantity'],
    properties: {
      activityId: { type: 'integer', minimum: 1 },
      quantity: { type: 'integer', minimum: 1, maximum: 999 },
    },
  },
} as const;

const previewBody = {
  type: 'object',
  required: ['shopId', 'orderItems'],
  properties: { shopId: shopIdProperty, orderItems },
} as const;

const checkoutBody = {
  type: 'object',
  required: ['shopId', 'orderItems', 'payType'],
  properties: {
    shopId: shopIdProperty,
    orderItems,
    payType: { type: 'string', enum: ['MIXTURE', 'WEPAY'] },
    userCouponsId: { type: 'integer', minimum: 1 },
    platform: { type: 'string', maxLength: 16 },
  },
} as const;

const prepayBody = {
  type: 'object',
  required: ['orderId'],
  properties: { orderId: { type: 'integer', minimum: 1 } },
} as const;

const ordersQuery = {
  type: 'object',
  properties: {
    ...pageProperties,
    sort: { type: 'string', enum: ['createdTime'] },
    order: { type: 'string', enum: ['DESC', 'desc', 'ASC', 'asc'], default: 'DESC' },
    status: { type: 'string', enum: ORDER_STATUSES },
  },
} as const;

const ORDER_NOT_FOUND = '订单不存在';

/** The customer's side of orders: preview, checkout, payment preparation, list, detail, cancellation. */
export const orderCustomerRoutes: FastifyPluginAsync = async (app) => {
  const { db, now, settings } = app.sandbox;

  const repeatedOffer = (reply: Parameters<typeof sendError>[0]) =>
    sendError(reply, 400, INVALID_REQUEST, '同一商品只能出现一次');

  app.post<{ Body: { shopId: number; orderItems: RequestedLine[] } }>(
    '/order/preview',
    { schema: { body: previewBody }, preHandler: requireCustomer },
    async (request, reply) => {
      const { shopId, orderItems: lines } = request.body;
      if (hasRepeatedOffer(lines)) return repeatedOffer(reply);
      const shop = findShop(db, shopId);
      if (!shop) return notFound(reply, '门店不存在');
      return buildPreview(db, shop, lines, customerOf(request), now(), mediaBase(request));
    },
  );

  app.post<{ Body: CheckoutRequest }>(
    '/orders/checkout',
    { schema: { body: checkoutBody }, preHandler: requireCustomer },
    async (request, reply) => {
      if (hasRepeatedOffer(request.body.orderItems)) return repeatedOffer(reply);
      const customerId = customerOf(request);
      if (!findCustomer(db, customerId)?.telephone)
        return sendError(reply, 400, 'PHONE_REQUIRED', '请先绑定手机号');
      const shop = findShop(db, request.body.shopId);
      if (!shop) return notFound(reply, '门店不存在');
      const outcome = placeOrder(db, shop, request.body, customerId, now());
      if (outcome.kind === 'itemErrors') return { code: 0, orderItemErrors: outcome.errors };
      if (outcome.kind === 'couponUnavailable')
        return sendError(reply, 400, 'COUPON_UNAVAILABLE', '优惠券不可用，请重新选择');
      if (outcome.kind === 'tooManyUnpaid')
        return sendError(
          reply,
          400,
          'TOO_MANY_UNPAID',
          `您有${MAX_UNPAID_ORDERS}笔待付款订单，请先支付或等待其自动取消`,
        );
      return { code: 0, orderItemErrors: [], orderId: outcome.orderId, status: outcome.status };
    },
  );

  app.post<{ Body: { orderId: number } }>(
    '/app/orders/prepay',
    { schema: { body: prepayBody }, preHandler: requireCustomer },
    async (request, reply) => {
      const order = findOrderOf(db, request.body.orderId, customerOf(request));
      if (!order) return notFound(reply, ORDER_NOT_FOUND);
      if (order.status !== 'UNPAID') return sendError(reply, 400, 'ORDER_NOT_UNPAID', '订单不是待付款状态');
      const payJson = preparePayment(db, settings, order, now());
      return { code: 'SUCCESS', needWepay: true, payJson: JSON.stringify(payJson) };
    },
  );

  app.get<{ Querystring: { page: number; size: number; order: string; status?: OrderStatus } }>(
    '/orders',
    { schema: { querystring: ordersQuery }, preHandler: requireCustomer },
    async (request) => {
      const { page, size, order, status } = request.query;
      const media = mediaBase(request);
      const newestFirst = ordersOf(db, customerOf(request), status);
      const all = order.toUpperCase() === 'ASC' ? newestFirst.reverse() : newestFirst;
      const shown = pageOf(all, page, size);
      return { ...shown, content: shown.content.map((order) => orderRecord(db, order, media)) };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/orders/:id',
    { schema: { params: idParams }, preHandler: requireCustomer },
    async (request, reply) => {
      const order = findOrderOf(db, request.params.id, customerOf(request));
      if (!order) return notFound(reply, ORDER_NOT_FOUND);
      return orderRecord(db, order, mediaBase(request));
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/orders/:id',
    { schema: { params: idParams }, preHandler: requireCustomer },
    async (request, reply) => {
      const order = findOrderOf(db, request.params.id, customerOf(request));
      if (!order) return notFound(reply, ORDER_NOT_FOUND);
      if (!cancelPaidOrder(db, order, now()))
        return sendError(reply, 400, 'ORDER_NOT_CANCELABLE', '订单已发货或已取消，无法取消');
      return { code: '10000', message: '订单已取消' };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/orders/:id/change-detail',
    { schema: { params: idParams }, preHandler: requireCustomer },
    async (request, reply) => {
      const order = findOrderOf(db, request.params.id, customerOf(request));
      if (!order) return notFound(reply, ORDER_NOT_FOUND);
      const media = mediaBase(request);
      return itemsOf(db, order.id).map((item) => changeDetailRecord(item, media));
    },
  );
};
