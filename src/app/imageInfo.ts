import { useEffect, useState } from 'react';

import { request } from '../api/request';
import { useAlive } from './useAlive';

/** The picture host's answer to a size query. */
export interface ImageInfo {
  width: number;
  height: number;
}

function isImageInfo(body: unknown): body is ImageInfo {
  const info = body as Partial<ImageInfo> | null;
  return !!info && Number(info.width) > 0 && Number(info.height) > 0;
}

/** Asks the picture host how big a picture is; null when it cannot tell. */
export async function fetchImageInfo(url: string): Promise<ImageInfo | null> {
  const result = await request<ImageInfo>({ url: `${url}?imageInfo` });
  if (!result.ok || !isImageInfo(result.body)) return null;
  return { width: Number(result.body.width), height: Number(result.body.height) };
}

/** The size of one picture, null until known (and for good when the host cannot tell). */
export function useImageInfo(url: string | null | undefined): ImageInfo | null {
  const alive = useAlive();
  const [info, setInfo] = useState<ImageInfo | null>(null);
  useEffect(() => {
    if (!url) return;
    void fetchImageInfo(url).then((found) => {
      if (alive() && found) setInfo(found);
    });
  }, [url, alive]);
  return info;
}
