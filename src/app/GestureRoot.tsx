import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that native gestures (the stack's swipe back) are handled under, on phones. */
export const GestureRoot = GestureHandlerRootView;
