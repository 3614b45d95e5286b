import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The page's main landmark: the body of one screen, below its top bar. */
export function MainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * A stack's `screenLayout`: each screen's body becomes the page's main landmark. A screen that
 * only holds further navigators (the tab shell, named in `passThrough`) is left as it is, so that
 * the landmark is the innermost screen's and appears once.
 */
export function mainLandmarkLayout(passThrough: readonly string[] = []) {
  return function MainScreenLayout({
    route,
    children,
  }: {
    route: { name: string };
    children: ReactElement;
  }): ReactElement {
    if (passThrough.includes(route.name)) return children;
    return <MainLandmark>{children}</MainLandmark>;
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
