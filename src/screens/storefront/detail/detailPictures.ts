import { fetchImageInfo } from '../../../app/imageInfo';

/** A long picture of the detail section with its pixel size. */
export interface SizedPicture {
  url: string;
  width: number;
  height: number;
}

/** An entry of `detailMedia`: the address as sent, or the address with its size once known. */
export type DetailPicture = string | SizedPicture;

export function pictureAddress(entry: DetailPicture): string {
  return typeof entry === 'string' ? entry : entry.url;
}

/** The pixel height to draw; 0 (not drawn) until the size is known. */
export function pictureHeight(entry: DetailPicture): number {
  return typeof entry === 'string' ? 0 : entry.height;
}

/**
 * Asks the size of every detail picture at once. The pictures are sized together, in their order, only
 * when every answer is in; if any size cannot be had the answer is null and they all stay unsized.
 */
export async function sizeDetailPictures(entries: readonly DetailPicture[]): Promise<SizedPicture[] | null> {
  const infos = await Promise.all(entries.map((entry) => fetchImageInfo(pictureAddress(entry))));
  if (infos.some((info) => info === null)) return null;
  return entries.map((entry, index) => ({
    url: pictureAddress(entry),
    width: infos[index]!.width,
    height: infos[index]!.height,
  }));
}
