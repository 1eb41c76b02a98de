import type { FastifyPluginAsync } from 'fastify';

import { DESK_SCRIPT } from './script';

export const consoleDeskRoutes: FastifyPluginAsync = async (app) => {
  app.get('/console/desk.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(DESK_SCRIPT),
  );
};
