import { View } from 'react-native';

/** In the browser no gesture handler runs, so its root is a plain view. */
export const GestureRoot = View;
