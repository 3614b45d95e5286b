import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DocumentTitle } from './document_title';

/** The page's main landmark: the body of one screen, below its top bar. */
export function MainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/**
 * A stack's `screenLayout`: each screen's body becomes the page's main landmark, and the screen's
 * `title` option names the browser tab ("Cart · TAMORU"). A screen that only holds further
 * navigators (the tab shell, named in `passThrough`) is left as it is, so that the landmark and
 * the title are the innermost screen's and appear once.
 */
export function mainLandmarkLayout(passThrough: readonly string[] = []) {
  return function MainScreenLayout({
    route,
    options,
    children,
  }: {
    route: { name: string };
    options: { title?: string };
    children: ReactElement;
  }): ReactElement {
    if (passThrough.includes(route.name)) return children;
    return (
      <MainLandmark>
        <>
          <DocumentTitle title={options.title} />
          {children}
        </>
      </MainLandmark>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
