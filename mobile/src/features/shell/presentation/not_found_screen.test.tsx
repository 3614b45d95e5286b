/*
 * Renders the not-found route beside a stub home route, at an address neither of them matches. It
 * then presses the page's one button and checks that the path becomes /home and the stub is on
 * screen.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createTestContainer } from '@test/container';
import { renderScreens } from '@test/screen';

import NotFoundRoute from '@/routes/+not-found';

// Puts real timers back, so that fake ones do not carry over into a later test.
afterEach(() => jest.useRealTimers());

function HomeStub() {
  return <Text>home page</Text>;
}

describe('an address with no page', () => {
  it('shows the branded page, whose one action goes home', async () => {
    const { container } = createTestContainer();
    const app = renderScreens(
      container,
      { '+not-found': NotFoundRoute, home: HomeStub },
      '/no-such-page/at-all',
    );
    expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByText('TAMORU')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    // The path is polled because navigation may settle after the press event has returned.
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
