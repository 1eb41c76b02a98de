import type { FastifyPluginAsync } from 'fastify';

import { notFound, sendError } from '../errors';
import { findPicture } from './pictures';
import { createRenderer } from './render';
import { parseMediaPath, parseMediaQuery, variantSize, type Variant } from './variants';

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}

/** The picture host, under /media: generated pictures, size suffixes, ?imageInfo and ?imageView2. */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const renderPicture = createRenderer();

  app.get('/media/*', async (request, reply) => {
    const [rawPath, rawQuery = ''] = request.url.slice('/media/'.length).split('?', 2);
    const path = parseMediaPath(safeDecode(rawPath));
    const source = path && findPicture(db, path.kind, path.key);
    if (!path || !source) return notFound(reply, '图片不存在');
    const query = parseMediaQuery(rawQuery);
    if (query === 'bad') return sendError(reply, 400, '40000', '图片参数有误');

    const variant: Variant =
      query.kind === 'thumbnail' ? { kind: 'crop', width: query.width, height: query.height } : path.variant;
    if (query.kind === 'info') return variantSize(variant, source.width, source.height);

    const cacheKey = `${path.kind}/${path.key}/${JSON.stringify(variant)}`;
    const png = await renderPicture(cacheKey, source, variant);
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
};
