import sharp from 'sharp';

import type { PictureSource } from './pictures';
import { variantSize, type Variant } from './variants';

const CACHE_LIMIT = 400;

async function draw(source: PictureSource, variant: Variant): Promise<Buffer> {
  const drawn = await source.draw();
  const input = typeof drawn === 'string' ? Buffer.from(drawn) : drawn;
  const image = sharp(input, { density: 72 }).resize(source.width, source.height, { fit: 'fill' });
  if (variant.kind === 'original') return image.png().toBuffer();
  const base = await image.png().toBuffer();
  const { width, height } = variantSize(variant, source.width, source.height);
  return sharp(base).resize(width, height, { fit: 'cover', position: 'centre' }).png().toBuffer();
}

export type Renderer = (cacheKey: string, source: PictureSource, variant: Variant) => Promise<Buffer>;

/** Draws pictures as PNG; recent drawings are kept, as a picture host's cache would. */
export function createRenderer(): Renderer {
  const cache = new Map<string, Promise<Buffer>>();
  return (cacheKey, source, variant) => {
    const cached = cache.get(cacheKey);
    if (cached) return cached;
    const pending = draw(source, variant);
    cache.set(cacheKey, pending);
    pending.catch(() => cache.delete(cacheKey));
    if (cache.size > CACHE_LIMIT) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    return pending;
  };
}
