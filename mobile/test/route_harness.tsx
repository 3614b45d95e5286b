import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { AppContainer } from '@/core/state/container';
import { ContainerProvider } from '@/core/state/react';
import { SnackBarHost } from '@/core/widgets/snack_bar_service';

/**
 * Renders a map of route files inside the container, with the theme provider and the snack bar
 * host, starting at `initialUrl`. No redirect rules run: the test sets the session itself.
 */
export function renderRoutes(
  container: AppContainer,
  routes: Record<string, ComponentType>,
  initialUrl: string,
) {
  const Root = () => (
    <ContainerProvider container={container}>
      <PaperProvider>
        <Stack screenOptions={{ headerShown: false }} />
        <SnackBarHost />
      </PaperProvider>
    </ContainerProvider>
  );
  return renderRouter({ ...routes, _layout: Root }, { initialUrl });
}

/** A page that only names itself and its parameters, for the pages a screen opens. */
export function stubPage(name: string): ComponentType {
  function Stub() {
    return null;
  }
  Stub.displayName = name;
  return Stub;
}
