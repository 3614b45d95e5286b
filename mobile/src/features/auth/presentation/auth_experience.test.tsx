/*
 * Drives the auth dialogs from the service to the rendered host and back. The service comes from a
 * container made anew for each test, and `mountHost` renders the host with that same container, so
 * requests reach it. Tests that answer a dialog start it inside `act`, keep its promise, press a
 * button found by its label and then await the promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { createAppContainer } from '@/core/state/container';
import type { AppContainer } from '@/core/state/container';
import { ContainerProvider } from '@/core/state/react';

import {
  AuthExperienceHost,
  authExperienceProvider,
  importFavoritesMessage,
} from './auth_experience';
import type { AuthExperience } from './auth_experience';

let container: AppContainer;
let dialogs: AuthExperience;
beforeEach(() => {
  container = createAppContainer();
  dialogs = container.store.get(authExperienceProvider);
});

/**
 * The host must get the container the service came from, since the two meet in its dialog channel.
 * The Paper provider supplies the place where the host's `Portal` draws.
 */
function mountHost() {
  return render(
    <ContainerProvider container={container}>
      <PaperProvider>
        <AuthExperienceHost />
      </PaperProvider>
    </ContainerProvider>,
  );
}

describe('AuthExperience dialogs', () => {
  it.each([
    [
      'checkout gate',
      () => dialogs.showGuestCheckoutGateDialog(),
      'Create Account',
      'createAccount',
    ],
    [
      'checkout gate',
      () => dialogs.showGuestCheckoutGateDialog(),
      'Continue Shopping',
      'continueShopping',
    ],
    ['conversion', () => dialogs.showGuestConversionDialog(), 'Sign In', 'signIn'],
    [
      'conversion',
      () => dialogs.showGuestConversionDialog(),
      'Continue Browsing',
      'continueBrowsing',
    ],
    ['import', () => dialogs.showImportFavoritesDialog(3), 'Import', true],
    ['import', () => dialogs.showImportFavoritesDialog(3), 'Later', false],
  ])('the %s dialog answers "%s" with its choice', async (_name, show, label, expected) => {
    mountHost();
    let result: Promise<unknown> = Promise.resolve();
    // The promise settles only after a button is pressed, so it is kept here and awaited later;
    // awaiting it now would hang.
    act(() => {
      result = show();
    });
    fireEvent.press(await screen.findByLabelText(label));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByLabelText(label)).toBeNull();
  });

  it('shows a second dialog only once the first has closed, and answers both', async () => {
    mountHost();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = dialogs.showImportFavoritesDialog(1);
      second = dialogs.showAccountCreatedCelebration();
    });
    expect(await screen.findByText(importFavoritesMessage(1))).toBeTruthy();
    // The second request is already sent but waits its turn until the first is answered.
    expect(screen.queryByText('Welcome to TAMORU')).toBeNull();
    fireEvent.press(screen.getByLabelText('Later'));
    await expect(first).resolves.toBe(false);
    expect(await screen.findByText('Welcome to TAMORU')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Continue'));
    await expect(second).resolves.toBeUndefined();
  });

  it('answers nothing when there is no host, or when the host goes away with a dialog open', async () => {
    // With no host mounted the channel answers null at once, so the caller is not left waiting.
    await expect(dialogs.showGuestConversionDialog()).resolves.toBeNull();
    const view = mountHost();
    let open: Promise<unknown> = Promise.resolve();
    act(() => {
      open = dialogs.showGuestCheckoutGateDialog();
    });
    await screen.findByText("You're almost there.");
    // Unmounting with the dialog open must settle its promise with null, the same answer as a tap
    // outside.
    view.unmount();
    await expect(open).resolves.toBeNull();
  });

  // Only 1 takes the singular; 0 is worded as a plural.
  it.each([
    [1, 'We found 1 saved favorite on this device. Import them to your account?'],
    [0, 'We found 0 saved favorites on this device. Import them to your account?'],
    [3, 'We found 3 saved favorites on this device. Import them to your account?'],
  ])('words the import offer for %i', (count, text) => {
    expect(importFavoritesMessage(count)).toBe(text);
  });
});
