import { lazy, type ComponentType } from 'react';

import { hostScreen } from './hostScreen';

// Loaded when a screen that uses the list first opens: the library stays out of the scripts of the start.
const ActionSheetHost = lazy(() => import('./actionSheetHost'));

/** A screen with the bottom choice list of its own (`useChoiceList`), its library loaded with the screen. */
export function withActionSheet<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return hostScreen(ActionSheetHost, Screen);
}
