import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import type { Ref } from '@/core/state/container';
import { discardAccountState } from '@/core/state/account_scope';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import { logging } from '@/core/utils/logging';
import { HapticFeedback } from '@/core/widgets/haptic_feedback';
import { snackBarServiceProvider } from '@/core/widgets/snack_bar_service';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { guestBannerStorageProvider } from '@/features/auth/data/guest_banner_storage';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import type { GuestPageContext } from '@/features/auth/services/guest_dialogs';
import { GuestImportService } from '@/features/auth/services/guest_import_service';
import { firebaseSocialAuthServiceProvider } from '@/features/auth/services/firebase_social_auth_service';

import { authExperienceProvider } from './auth_experience';

/** The last e-mail signed in with while "Remember me" was ticked. */
export const rememberedEmailKey = 'remembered_email_v1';

export const SignInMessages = {
  loginFailed: 'Unable to sign in. Please check your email and password.',
  googleFailed: 'Unable to sign in with Google.',
  registerFailed: 'Unable to create your account. Please try again.',
} as const;

/** The remembered e-mail, or the empty text. */
export function readRememberedEmail(ref: Ref): string {
  return ref.read(preferencesStoreProvider).getString(rememberedEmailKey) ?? '';
}

/** Runs a follow-up step whose failure is logged and never reported as a failed action. */
async function runLogged(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logging.log('TamoruSignIn', `After sign-in, ${step} failed.`, error);
  }
}

/**
 * The e-mail sign-in, from the request to the welcome dialog. Setting the token already moves
 * the shopper off the sign-in page, so the steps after it belong to the app, not to the page:
 * they run to the end and show their dialogs in the root host. Resolves true once signed in.
 */
export async function signInWithEmail(
  ref: Ref,
  form: { email: string; password: string; rememberMe: boolean },
): Promise<boolean> {
  const email = form.email.trim();
  HapticFeedback.lightImpact();
  // The message of an earlier attempt does not outlive the next one.
  ref.read(snackBarServiceProvider).hide();
  try {
    await ref.read(authRepositoryProvider).login(email, form.password);
  } catch (error) {
    void ref
      .read(analyticsServiceProvider)
      .loginFailed(ApiErrorMessages.from(error, 'login_failed'));
    ref
      .read(snackBarServiceProvider)
      .show(ApiErrorMessages.from(error, SignInMessages.loginFailed));
    return false;
  }
  if (form.rememberMe) {
    await runLogged('remembering the e-mail', () =>
      ref.read(preferencesStoreProvider).setString(rememberedEmailKey, email),
    );
  }
  const appContext: GuestPageContext = { isMounted: () => true, navigate: () => undefined };
  await runLogged('the favorites import', () =>
    GuestImportService.maybePromptImport(appContext, ref),
  );
  await ref.read(authExperienceProvider).showAccountCreatedCelebration();
  return true;
}

/** Google sign-in through Firebase; no import offer and no welcome dialog. */
export async function signInWithGoogle(ref: Ref): Promise<boolean> {
  ref.read(snackBarServiceProvider).hide();
  void ref.read(analyticsServiceProvider).googleLoginClicked();
  try {
    const idToken = await ref.read(firebaseSocialAuthServiceProvider).signInWithGoogle();
    await ref.read(authRepositoryProvider).loginWithFirebase(idToken);
  } catch (error) {
    ref
      .read(snackBarServiceProvider)
      .show(ApiErrorMessages.from(error, SignInMessages.googleFailed));
    return false;
  }
  return true;
}

/**
 * Starts a guest session: guest mode on, the banner shown again, the engagement counters from
 * zero, and the cart and favorites read from the device.
 */
export async function continueAsGuest(ref: Ref): Promise<void> {
  HapticFeedback.mediumImpact();
  void ref.read(analyticsServiceProvider).guestModeStarted();
  // Each switch takes effect in memory first; a failed write to the device is only logged.
  await runLogged('storing guest mode', () => ref.read(guestModeProvider.notifier).enable());
  await runLogged('resetting the guest banner', () => ref.read(guestBannerStorageProvider).reset());
  ref.read(guestEngagementProvider.notifier).reset();
  // A guest is no account: whatever a shopper left behind goes, and the cart and favorites
  // load from the device.
  discardAccountState(ref);
}

/** Creates the account; the shopper signs in after verifying the address. */
export async function registerAccount(
  ref: Ref,
  form: { name: string; email: string; password: string; confirmation: string },
): Promise<boolean> {
  try {
    await ref
      .read(authRepositoryProvider)
      .register(form.email.trim(), form.name.trim(), form.password, form.confirmation);
    return true;
  } catch (error) {
    ref
      .read(snackBarServiceProvider)
      .show(ApiErrorMessages.from(error, SignInMessages.registerFailed));
    return false;
  }
}
