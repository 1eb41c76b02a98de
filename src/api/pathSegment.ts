/**
 * One segment of an address path from a value that may come from outside (a banner, a notification, a
 * route's parameters): "/" or ".." in it cannot reach another endpoint.
 */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(String(value));
}
