import { parseQueryString } from '../query';
import type { AppStore, QueryInfo } from '../store/AppStore';
import { pushOutsideRoute, resetTo, type AppNavigation } from './nav';

/** Where a banner or an opened notification leads: "TAB" (the category tab) or "PAGE" (a named route). */
export interface JumpTarget {
  type?: string | null;
  routeName?: string | null;
  /** A query text such as "oneLevelId=7". */
  params?: string | null;
}

/**
 * Follows a banner or a notification. "TAB" opens the category tab, at the category the parameters name;
 * "PAGE" pushes the named route with the parameters as its record. A route that the app does not know, and
 * any other type, do nothing.
 */
export function toPage(
  navigation: Pick<AppNavigation, 'dispatch'>,
  store: Pick<AppStore, 'setQueryInfo'>,
  { type, routeName, params }: JumpTarget,
): void {
  const record = type && params ? parseQueryString(params) : null;
  if (type === 'TAB') {
    if (record) store.setQueryInfo(record as QueryInfo);
    resetTo(navigation, 'Category');
  } else if (type === 'PAGE') {
    pushOutsideRoute(navigation, routeName, record ?? undefined);
  }
}
