/**
 * @jest-environment node
 */
import { PaperProvider } from 'react-native-paper';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { createTestPreferencesStore } from '@test/preferences';
import { CustomerApp } from '@/app/customer_app';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { ContainerProvider } from '@/core/state/react';
import { SnackBarHost } from '@/core/widgets/snack_bar_service';
import { onboardingCompletedKey } from '@/features/onboarding/data/onboarding_storage';
import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

import { AuthExperienceHost } from './auth_experience';
import { SignInMessages } from './sign_in_actions';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(async () => {
  // The router's test renderer turns on fake timers; the server needs real ones to close.
  jest.useRealTimers();
  await server.close();
});

function Home() {
  return <PlaceholderScreen title="Home" />;
}

// Required once, with the rest of the test's modules, so that they share one state library.
const routes = {
  index: require('@/routes/index').default,
  splash: Home,
  login: require('@/routes/login').default,
  register: require('@/routes/register').default,
  'verify-email': require('@/routes/verify-email').default,
  home: Home,
};

function start() {
  const test = createTestContainer({
    baseUrl: server.baseUrl,
    preferences: createTestPreferencesStore({ [onboardingCompletedKey]: true }),
  });
  const Root = () => (
    <ContainerProvider container={test.container}>
      <PaperProvider>
        <CustomerApp />
        <AuthExperienceHost />
        <SnackBarHost />
      </PaperProvider>
    </ContainerProvider>
  );
  const app = renderRouter({ ...routes, _layout: Root }, { initialUrl: '/' });
  // The router's renderer turns on fake timers, and the waits below would then run out on the
  // fake clock while the server is still hashing a password in real time.
  jest.useRealTimers();
  return { ...test, app };
}

describe('the sign-in pages against the development server', () => {
  it('register, a refused password with the server reason, then a sign-in that reaches home', async () => {
    const test = start();
    const email = 'leila.pages@example.ma';
    const password = 'Babouche#77';

    fireEvent.press(await screen.findByLabelText('Create account', {}, { timeout: 10_000 }));
    fireEvent.changeText(await screen.findByTestId('register-name'), 'Leila Amrani');
    fireEvent.changeText(screen.getByTestId('register-email'), email);
    fireEvent.changeText(screen.getByTestId('register-password'), password);
    fireEvent.changeText(screen.getByTestId('register-confirmation'), password);
    fireEvent.press(screen.getByLabelText('Create Account'));
    await screen.findByText(`We sent a verification link to ${email}.`, {}, { timeout: 5_000 });

    fireEvent.press(screen.getByLabelText('Continue to Sign In'));
    fireEvent.changeText(await screen.findByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-password');
    fireEvent.press(screen.getByLabelText('Sign in'));
    // Whatever the server says is shown, not the page's own fallback.
    const snack = await screen.findByTestId('snack-bar', {}, { timeout: 5_000 });
    await waitFor(() => expect(snack).toHaveTextContent(/\S/));
    expect(snack).not.toHaveTextContent(SignInMessages.loginFailed);

    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByLabelText('Sign in'));
    await screen.findByText('Welcome to TAMORU', {}, { timeout: 5_000 });
    expect(test.container.store.get(authTokenProvider)).toEqual(expect.any(String));
    await waitFor(() => expect(test.app.getPathname()).toBe('/home'));
  }, 30_000);
});
