/** How the picture host scales a stored picture: by URL suffix, or by the thumbnail query. */
export type Variant =
  | { kind: 'original' }
  | { kind: 'square'; size: number }
  | { kind: 'width'; width: number }
  | { kind: 'crop'; width: number; height: number };

const SUFFIXES: Record<string, Variant> = {
  '-green120': { kind: 'square', size: 120 },
  '-green176': { kind: 'square', size: 176 },
  '-green188': { kind: 'square', size: 188 },
  '-green348': { kind: 'square', size: 348 },
  '-green520': { kind: 'square', size: 520 },
  '-shop748': { kind: 'width', width: 748 },
};

const MAX_SIDE = 2000;

export interface MediaPath {
  kind: string;
  key: string;
  variant: Variant;
}

/** Splits "goods/12-1-green520" into the stored picture and its variant; undefined for any other shape. */
export function parseMediaPath(path: string): MediaPath | undefined {
  const match =
    /^([a-z]+)\/([a-z0-9-]+?)(\.png)?(-green120|-green176|-green188|-green348|-green520|-shop748)?$/.exec(
      path,
    );
  if (!match) return undefined;
  return { kind: match[1], key: match[2], variant: match[4] ? SUFFIXES[match[4]] : { kind: 'original' } };
}

export type MediaQuery =
  { kind: 'picture' } | { kind: 'info' } | { kind: 'thumbnail'; width: number; height: number };

/** "?imageInfo" asks for the size; "?imageView2/1/w/W/h/H" for a W × H crop; anything else is ignored. */
export function parseMediaQuery(rawQuery: string): MediaQuery | 'bad' {
  if (rawQuery === 'imageInfo' || rawQuery.startsWith('imageInfo&') || rawQuery.startsWith('imageInfo=')) {
    return { kind: 'info' };
  }
  const view = /^imageView2\/1\/w\/(\d{1,4})\/h\/(\d{1,4})$/.exec(rawQuery);
  if (view) {
    const width = Number(view[1]);
    const height = Number(view[2]);
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return 'bad';
    return { kind: 'thumbnail', width, height };
  }
  if (rawQuery.startsWith('imageView2')) return 'bad';
  return { kind: 'picture' };
}

/** The size of a variant of a picture of the given size. */
export function variantSize(
  variant: Variant,
  width: number,
  height: number,
): { width: number; height: number } {
  switch (variant.kind) {
    case 'square':
      return { width: variant.size, height: variant.size };
    case 'width':
      return { width: variant.width, height: Math.round((height * variant.width) / width) };
    case 'crop':
      return { width: variant.width, height: variant.height };
    default:
      return { width, height };
  }
}
