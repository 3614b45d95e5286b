import { PaperProvider } from 'react-native-paper';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import type { AppContainer } from '@/core/state/container';
import { ContainerProvider } from '@/core/state/react';
import { SnackBarHost } from '@/core/widgets/snack_bar_service';

/**
 * Renders screens as the app's router would, at `url`, inside `container` with the root hosts
 * (Paper's portal and the snack bar). `screens` maps route names ("profile/preferences") to
 * components; a route that is only navigated to can be any component.
 */
export function renderScreens(
  container: AppContainer,
  screens: Record<string, ComponentType>,
  url: string,
) {
  const Root = ({ children }: { children?: ReactNode }) => (
    <ContainerProvider container={container}>
      <PaperProvider>
        {children}
        <SnackBarHost />
      </PaperProvider>
    </ContainerProvider>
  );
  const Layout = () => (
    <Root>
      <Slot />
    </Root>
  );
  return renderRouter({ ...screens, _layout: Layout }, { initialUrl: url });
}
