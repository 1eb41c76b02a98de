import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

import { requireCustomer } from '../auth/guard';
import { ANSWERS, errorAnswer, internalRoute } from './answers';

const REFUSAL = { ...errorAnswer, description: 'A refusal: a result code and a message for the customer' };

/**
 * Publishes the backend contract at `/openapi.json`: every route's query, path and body schemas (the
 * ones requests are validated with) and the answers it gives. Must run before the domains' routes.
 */
export async function installContract(app: FastifyInstance): Promise<void> {
  // Answers go out as the routes made them: a response schema documents them and never trims them.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  app.addHook('onRoute', (route) => {
    if (internalRoute(route.url)) {
      route.schema = { ...route.schema, hide: true };
      return;
    }
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const answer = methods.map((method) => ANSWERS[`${method} ${route.url}`]).find(Boolean);
    const handlers = [route.preHandler].flat();
    route.schema = {
      ...route.schema,
      ...(handlers.includes(requireCustomer) && { security: [{ bearer: [] }] }),
      response: { ...(answer && { 200: { ...answer, description: 'The answer' } }), '4xx': REFUSAL },
    };
  });
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tolvane backend',
        version: '1.0.0',
        description:
          'The backend as the phone client uses it. Money is integer fen, times are epoch milliseconds; ' +
          'a 400 answer carries a result code and a message for the customer.',
      },
      servers: [{ url: app.sandbox.settings.publicBase }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
    },
  });
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}
