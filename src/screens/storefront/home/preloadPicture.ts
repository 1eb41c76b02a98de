/**
 * Asks early for a picture that the first screen is about to show. Phones draw Home's pictures through the
 * framework's picture, which fetches once it is drawn; nothing is asked ahead there.
 */
export function preloadPicture(_url: string): void {}
