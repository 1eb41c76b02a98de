import type { ActionSheetProps } from '@expo/react-native-action-sheet';
import { createContext, useContext } from 'react';

/** Opens the bottom choice list: the options, and what to do with the index the customer chose. */
export type ShowChoiceList = ActionSheetProps['showActionSheetWithOptions'];

export const ChoiceListContext = createContext<ShowChoiceList | null>(null);

/** The bottom choice list of a screen wrapped by `withActionSheet`. */
export function useChoiceList(): ShowChoiceList {
  const show = useContext(ChoiceListContext);
  if (!show) throw new Error('useChoiceList needs a screen wrapped by withActionSheet');
  return show;
}
