import type { FastifyPluginAsync } from 'fastify';

import { optionalCustomer } from '../auth/guard';
import { INVALID_REQUEST, sendError } from '../errors';

const text = { type: 'string', maxLength: 200 } as const;

const joinBody = {
  type: 'object',
  required: ['cityName', 'contactName', 'contactPhone', 'productName'],
  properties: { cityName: text, contactName: text, contactPhone: text, productName: text },
} as const;

interface JoinBody {
  cityName: string;
  contactName: string;
  contactPhone: string;
  productName: string;
}

/** Why a field is refused, in the order the form asks for them. */
const BLANK_MESSAGES: [keyof JoinBody, string][] = [
  ['productName', '商品名称不能为空'],
  ['cityName', '城市名称不能为空'],
  ['contactName', '联系人不能为空'],
  ['contactPhone', '手机不能为空'],
];

export const supplierJoinRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  app.post<{ Body: JoinBody }>(
    '/merchants-join',
    { schema: { body: joinBody }, preHandler: optionalCustomer },
    async (request, reply) => {
      const body = request.body;
      const blank = BLANK_MESSAGES.find(([field]) => body[field].trim() === '');
      if (blank) return sendError(reply, 400, INVALID_REQUEST, blank[1]);
      const result = db
        .prepare(
          `INSERT INTO supplier_requests (customer_id, product_name, city_name, contact_name, contact_phone, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(request.customerId, body.productName, body.cityName, body.contactName, body.contactPhone, now());
      return { id: Number(result.lastInsertRowid), message: '提交成功' };
    },
  );

  app.get('/console/api/supplier-requests', async () =>
    db.prepare('SELECT * FROM supplier_requests ORDER BY id DESC LIMIT 200').all(),
  );
};
