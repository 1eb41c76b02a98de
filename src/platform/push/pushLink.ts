import type { NotificationTarget } from '../notification/notification';

/**
 * A notification that a phone maker's channel shows opens the app by a link (the "intent" the backend gives
 * the channel: `intent://push?type=...#Intent;scheme=tolvane;...;end`), since the maker's system, not the
 * Getui SDK, answers the tap: `tolvane://push?type=PAGE&routeName=OrderList&params=status%3DPAID`. Each value
 * is percent-encoded; `params` is itself a query text.
 */
const PUSH_LINK = /^tolvane:\/\/push\/?\?(.*)$/;

function decoded(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The jump a push link carries; any other link, or one without a `type`, carries none. */
export function targetOfPushLink(url: string | null | undefined): NotificationTarget | null {
  const query = url?.match(PUSH_LINK)?.[1];
  if (query === undefined) return null;
  const fields: Record<string, string | undefined> = {};
  for (const piece of query.split('#')[0].split('&')) {
    const at = piece.indexOf('=');
    if (at > 0) fields[piece.slice(0, at)] = decoded(piece.slice(at + 1));
  }
  if (!fields.type) return null;
  return { type: fields.type, routeName: fields.routeName, params: fields.params };
}
