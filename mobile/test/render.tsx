import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ContainerProvider } from '@/core/state/react';
import type { AppContainer } from '@/core/state/container';

/** Renders a tree inside the given container, as the app's root does. */
export function renderWithContainer(ui: ReactElement, container: AppContainer) {
  return render(<ContainerProvider container={container}>{ui}</ContainerProvider>);
}
