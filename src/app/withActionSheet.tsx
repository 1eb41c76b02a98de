import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ComponentType } from 'react';

/**
 * A screen with the bottom choice list of its own. Only two screens use the list, and both load later than
 * the start; the provider comes with them instead of weighing on the first page.
 */
export function withActionSheet<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithActionSheet(props: P) {
    return (
      <ActionSheetProvider>
        <Screen {...props} />
      </ActionSheetProvider>
    );
  }
  WithActionSheet.displayName = `WithActionSheet(${Screen.displayName ?? Screen.name})`;
  return WithActionSheet;
}
