import type { FastifyPluginAsync } from 'fastify';

import { customerOf, requireCustomer } from '../auth/guard';
import { INVALID_REQUEST, sendError } from '../errors';

const suggestBody = {
  type: 'object',
  required: ['suggestContent'],
  properties: { suggestContent: { type: 'string', maxLength: 2000 } },
} as const;

/** The feedback form arrives form-encoded; its one field is stored exactly as typed. */
export const feedbackRoutes: FastifyPluginAsync = async (app) => {
  const { db, now } = app.sandbox;

  app.post<{ Body: { suggestContent: string } }>(
    '/suggest',
    { schema: { body: suggestBody }, preHandler: requireCustomer },
    async (request, reply) => {
      const content = request.body.suggestContent;
      if (content.trim() === '') return sendError(reply, 400, INVALID_REQUEST, '不能为空');
      const result = db
        .prepare('INSERT INTO suggestions (customer_id, content, created_at) VALUES (?, ?, ?)')
        .run(customerOf(request), content, now());
      return { id: Number(result.lastInsertRowid), message: '提交成功' };
    },
  );

  app.get('/console/api/suggestions', async () =>
    db
      .prepare<[], { id: number; customer_id: number; content: string; created_at: number }>(
        'SELECT * FROM suggestions ORDER BY id DESC LIMIT 200',
      )
      .all()
      .map((row) => ({
        id: row.id,
        customerId: row.customer_id,
        content: row.content,
        createTime: row.created_at,
      })),
  );
};
