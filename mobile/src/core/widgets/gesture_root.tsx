import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root the gesture handler needs above any view that uses its gestures or sheets. */
export const GestureRoot = GestureHandlerRootView;
