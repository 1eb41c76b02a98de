/** Pictures being fetched ahead, held until they have come so that the browser does not drop them. */
const pending = new Set<HTMLImageElement>();

/**
 * Asks the browser for a picture that the first screen is about to show, at its highest priority, so that
 * it is in the browser's cache by the time the page draws it at the same address.
 */
export function preloadPicture(url: string): void {
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  const done = () => pending.delete(picture);
  picture.onload = done;
  picture.onerror = done;
  pending.add(picture);
  picture.src = url;
}
