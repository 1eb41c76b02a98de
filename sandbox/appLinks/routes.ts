import type { FastifyPluginAsync } from 'fastify';

import { appIdentities, appleAppSiteAssociation, assetLinks } from './associations';

/**
 * Serves the association files for this server's own address, so that a phone build whose link host
 * points here can check its links. Phones fetch them without redirects, as JSON, and may cache them.
 */
export const appLinksRoutes: FastifyPluginAsync = async (app) => {
  const ids = appIdentities(process.env);
  // Part of no backend contract: the chain's website serves these, not its API.
  const options = { schema: { hide: true } };
  for (const [path, body] of [
    ['/.well-known/apple-app-site-association', appleAppSiteAssociation(ids)],
    ['/.well-known/assetlinks.json', assetLinks(ids)],
  ] as const) {
    app.get(path, options, async (_request, reply) =>
      reply
        .header('cache-control', 'public, max-age=3600')
        .type('application/json')
        .send(JSON.stringify(body)),
    );
  }
};
