import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';

import { ChoiceListContext } from './choiceList';

function Bridge({ children }: { children: ReactNode }) {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <ChoiceListContext.Provider value={showActionSheetWithOptions}>{children}</ChoiceListContext.Provider>
  );
}

/** The choice list library, in a module of its own that only `withActionSheet` loads, when it is needed. */
export default function ActionSheetHost({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider>
      <Bridge>{children}</Bridge>
    </ActionSheetProvider>
  );
}
