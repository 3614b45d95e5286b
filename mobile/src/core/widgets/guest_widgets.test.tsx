/*
 * Checks the guest banners and empty pages against a test container, with the router's push and
 * the analytics calls replaced by recorders. Each case builds its own container through setup,
 * which puts the session into the wanted state before anything renders, then presses controls and
 * compares the pushes, events and stored state. The banner's visibility is loaded asynchronously,
 * so its cases wait for the card to appear or disappear instead of checking at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createTestContainer } from '@test/container';
import { renderWithContainer } from '@test/render';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import * as BuildSettingsModule from '@/core/config/build_settings';
import type { BuildSettings } from '@/core/config/build_settings';
import { guestBannerStorageProvider } from '@/features/auth/data/guest_banner_storage';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import {
  GuestConversionAction,
  guestDialogsProvider,
} from '@/features/auth/services/guest_dialogs';
import type { GuestDialogs } from '@/features/auth/services/guest_dialogs';

import { GuestEmptyStates } from './guest_empty_states';
import { GuestFavoritesBanner } from './guest_favorites_banner';
import { GuestSessionBanner } from './guest_session_banner';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above this line and allows its factory to refer
 * only to outside variables named that way. The value is read when useRouter is called, by which
 * time it is set.
 */
const mockPush = jest.fn();
// Keeps the real module and replaces useRouter alone, so other exports behave as usual.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: mockPush }),
}));

/**
 * A short real delay that lets pending promises and timers run before a check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Brings the container to the requested state first and starts recording events last, so events
 * holds what the test's own actions cause and nothing from the preparation. The push mock is
 * shared by the whole module, so it is cleared here for each case.
 */
async function setup(options: { guest?: boolean; dismissed?: boolean; dialogs?: GuestDialogs }) {
  mockPush.mockClear();
  const test = createTestContainer({
    overrides: options.dialogs ? [[guestDialogsProvider, options.dialogs]] : [],
  });
  if (options.guest) await test.ref.read(guestModeProvider.notifier).enable();
  if (options.dismissed) await test.ref.read(guestBannerStorageProvider).dismiss();
  const events: string[] = [];
  // Replaces track, so nothing is sent on; the name of each event is kept and its other arguments
  // are dropped.
  jest.spyOn(test.ref.read(analyticsServiceProvider), 'track').mockImplementation(async (event) => {
    events.push(event);
  });
  return { ...test, events };
}

/**
 * Takes the result of setup, so the component reads the same container the test inspects and
 * changes.
 */
function render(ui: React.ReactElement, t: Awaited<ReturnType<typeof setup>>) {
  return renderWithContainer(<PaperProvider>{ui}</PaperProvider>, t.container);
}

describe('GuestSessionBanner', () => {
  // A count, not the elements: a failed check inside a wait would print whole render trees.
  const banners = () => screen.queryAllByLabelText('Guest browsing banner').length;
  /** Two screens of the shell that both show the banner, as the tabs keep them mounted. */
  const twoScreens = (
    <>
      <View testID="home">
        <GuestSessionBanner />
      </View>
      <View testID="cart">
        <GuestSessionBanner />
      </View>
    </>
  );

  // The last column counts banners over both mounted screens, so 2 means one on each.
  it.each([
    ['a guest session', { guest: true }, 2],
    ['a guest who dismissed it', { guest: true, dismissed: true }, 0],
    ['no guest session', {}, 0],
  ])('shows for %s', async (_, options, count) => {
    const t = await setup(options);
    render(twoScreens, t);
    // The banner renders nothing while its visibility loads, so a row expecting 0 would pass
    // straight away. This pause gives the query time to answer first.
    await act(settle);
    // The visibility is read from the device asynchronously: wait for it, not a fixed time.
    await waitFor(() => expect(banners()).toBe(count));
  });

  it.each(['Dismiss guest banner', 'Later'])(
    '"%s" on one screen hides it on the others and stores the dismissal',
    async (control) => {
      const t = await setup({ guest: true });
      render(twoScreens, t);
      // Waits until the visibility has loaded and the cards are there to press. Home is rendered
      // before cart, so index 0 is the home screen's card, here and in the lookups below.
      const [onHome] = await screen.findAllByLabelText('Guest browsing banner');
      const target =
        control === 'Later'
          ? screen.getAllByText('Later')[0]!
          : screen.getAllByLabelText(control)[0]!;
      expect(onHome).toBeTruthy();
      fireEvent.press(target);
      // The other screen follows once the dismissal is stored and the visibility read again.
      await waitFor(() => expect(banners()).toBe(0));
      expect(t.ref.read(guestBannerStorageProvider).isDismissed()).toBe(true);
      // Comparing the whole list also shows that one press records one event, although two banners
      // are mounted.
      expect(t.events).toEqual(['guest_banner_dismissed']);
    },
  );

  it('leaves for sign-in or registration', async () => {
    const t = await setup({ guest: true });
    render(<GuestSessionBanner />, t);
    fireEvent.press(await screen.findByText('Sign In'));
    fireEvent.press(screen.getByText('Create Account'));
    // Both presses come from one banner: the mocked push does not change the screen, so the card
    // remains and the calls add up in order. Signing in adds no event; creating an account adds
    // one.
    expect(mockPush.mock.calls).toEqual([['/login'], ['/register']]);
    expect(t.events).toEqual(['create_account_clicked']);
    expect(screen.getByLabelText('Guest browsing banner')).toBeTruthy();
  });

  it('disappears when the guest signs in', async () => {
    const t = await setup({ guest: true });
    render(<GuestSessionBanner />, t);
    await screen.findByLabelText('Guest browsing banner');
    // Ends the guest session without touching the stored dismissal, so the card goes away through
    // the query's dependency on the session.
    act(() => t.setToken('tok'));
    await waitFor(() => expect(screen.queryByLabelText('Guest browsing banner')).toBeNull());
  });
});

describe('GuestFavoritesBanner', () => {
  it('tells the guest where the favorites live', async () => {
    render(<GuestFavoritesBanner />, await setup({}));
    expect(screen.getByLabelText('Guest favorites notice')).toBeTruthy();
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    expect(screen.getByText('Saved on this device only')).toBeTruthy();
  });
});

describe('GuestEmptyStates', () => {
  const noop = () => undefined;
  // Each row gives a page, its title and the full set of buttons it should show; the rows without
  // onSignIn expect the secondary button to be missing.
  it.each([
    [
      'cart with sign-in',
      <GuestEmptyStates.guestCart key="c" onStartShopping={noop} onSignIn={noop} />,
      'Your guest cart is empty',
      ['Start shopping', 'Sign in'],
    ],
    [
      'cart without sign-in',
      <GuestEmptyStates.guestCart key="c" onStartShopping={noop} />,
      'Your guest cart is empty',
      ['Start shopping'],
    ],
    [
      'favorites',
      <GuestEmptyStates.guestFavorites key="f" onExplore={noop} onSignIn={noop} />,
      'Your favorites are waiting.',
      ['Explore Products', 'Sign in to sync'],
    ],
    [
      'favorites without sign-in',
      <GuestEmptyStates.guestFavorites key="f" onExplore={noop} />,
      'Your favorites are waiting.',
      ['Explore Products'],
    ],
    [
      'orders',
      <GuestEmptyStates.guestOrders key="o" onSignIn={noop} />,
      'Orders unlock with an account',
      ['Sign In'],
    ],
  ])('%s', async (_, ui, title, buttons) => {
    render(ui, await setup({}));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Guest Mode')).toBeTruthy();
    // Filtering the list of known labels checks presence and absence together: favorites without
    // sign-in must leave exactly "Explore Products". A string query matches the whole text and its
    // case, so "Sign in", "Sign In" and "Sign in to sync" stay distinct. The expected arrays
    // follow this list's order.
    const labels = ['Start shopping', 'Sign in', 'Explore Products', 'Sign in to sync', 'Sign In'];
    expect(labels.filter((label) => screen.queryByText(label) !== null)).toEqual(buttons);
  });

  it('runs the actions the calling screen gives', async () => {
    const onSignIn = jest.fn();
    const onCreateAccount = jest.fn();
    render(
      <GuestEmptyStates.guestProfile onSignIn={onSignIn} onCreateAccount={onCreateAccount} />,
      await setup({}),
    );
    // Each button is pressed once and each handler must have run once, which would catch the two
    // being swapped only in part or one press reaching both.
    fireEvent.press(screen.getByText('Sign In'));
    fireEvent.press(screen.getByText('Create Account'));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(onCreateAccount).toHaveBeenCalledTimes(1);
  });

  it('guest profile extras open the benefits, the privacy page and a support e-mail', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    // spyOn returns the existing spy if the method is already spied on, so calls left from before
    // are cleared. The resolved value keeps a press from opening a real link.
    open.mockClear();
    open.mockResolvedValue(true);
    // Has to be in place before rendering, because the section reads the settings while it renders
    // and its press handlers close over them.
    jest.spyOn(BuildSettingsModule, 'buildSettings').mockReturnValue({
      privacyUrl: 'https://tamoru.example/privacy',
      supportEmail: 'help@tamoru.example',
    } as BuildSettings);
    // Stands for a guest who chooses to create an account in the benefits dialog, the answer that
    // leads to the registration page.
    const showGuestConversionDialog = jest.fn(async () => GuestConversionAction.createAccount);
    const t = await setup({
      guest: true,
      dialogs: {
        // This dialog and the import one below are not part of the case; they answer null to
        // complete the GuestDialogs object.
        showGuestCheckoutGateDialog: async () => null,
        showGuestConversionDialog,
        showImportFavoritesDialog: async () => null,
      },
    });
    render(<GuestEmptyStates.guestProfile onSignIn={jest.fn()} onCreateAccount={jest.fn()} />, t);

    fireEvent.press(screen.getByText('Privacy'));
    fireEvent.press(screen.getByText('Support'));
    // The privacy address is passed unchanged and the support address gains the mailto: scheme, in
    // the order of the presses.
    expect(open.mock.calls).toEqual([
      ['https://tamoru.example/privacy'],
      ['mailto:help@tamoru.example'],
    ]);
    fireEvent.press(screen.getByText('Benefits of creating an account'));
    // Waits because the dialog's answer arrives through a promise, so the push happens some time
    // after the press.
    await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/register'));
    expect(showGuestConversionDialog).toHaveBeenCalledTimes(1);
    expect(t.events).toEqual(['create_account_clicked']);
  });
});
