import type { ComponentType } from 'react';

import ActionSheetHost from './actionSheetHost';
import { hostScreen } from './hostScreen';

/**
 * A screen with the bottom choice list of its own (`useChoiceList`). Only two screens use the list; on the
 * web the library loads with them (withActionSheet.web.tsx), on phones every screen is in the one bundle.
 */
export function withActionSheet<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return hostScreen(ActionSheetHost, Screen);
}
