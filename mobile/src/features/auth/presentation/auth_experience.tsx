import { createContext, useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Modal, Portal, Text } from 'react-native-paper';

import { hostChannelProvider } from '@/core/state/host_channel';
import type { HostChannel } from '@/core/state/host_channel';
import { serviceProvider } from '@/core/state/providers';
import { useHostedRequest } from '@/core/state/react';
import { useAppTheme } from '@/core/theme/app_theme';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { FilledButton, OutlinedButton } from '@/core/theme/themed_buttons';
import { ConfettiPlaceholder } from '@/core/widgets/confetti_placeholder';
import { DialogFrame, useDialogTitleId } from '@/core/widgets/dialog_frame';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { HapticFeedback } from '@/core/widgets/haptic_feedback';
import { DialogEntrance } from '@/core/widgets/motion';
import { logging } from '@/core/utils/logging';
import { GuestCheckoutAction, GuestConversionAction } from '@/features/auth/services/guest_choices';

type DialogRequest =
  | { readonly kind: 'welcome' }
  | { readonly kind: 'checkoutGate' }
  | { readonly kind: 'conversion' }
  | { readonly kind: 'importFavorites'; readonly count: number };

/**
 * The dialogs on their way to `AuthExperienceHost`. Each answers with the choice, or `null` when
 * it was closed without one (a tap outside, Escape, no host mounted, the host going away).
 */
export const authDialogChannelProvider = hostChannelProvider<DialogRequest, unknown>(
  'authDialogChannelProvider',
  { unserved: () => null },
);

/**
 * The sign-in experience's dialogs. Each `show…` opens its dialog in the mounted
 * `AuthExperienceHost` and resolves with the choice, or `null` when it was closed by a tap outside
 * (or no host is mounted). Dialogs asked for while one is open are shown after it, in order.
 */
export class AuthExperience {
  constructor(private readonly channel: HostChannel<DialogRequest, unknown>) {}

  /** Invites the shopper to create an account: opens the registration page. */
  static showCreateAccountSheet(router: { push(href: '/register'): void }): void {
    router.push('/register');
  }

  /** The welcome dialog after a sign-in; resolves when it has been closed. */
  async showAccountCreatedCelebration(): Promise<void> {
    await this.show<void>({ kind: 'welcome' });
  }

  showGuestCheckoutGateDialog(): Promise<GuestCheckoutAction | null> {
    HapticFeedback.mediumImpact();
    return this.show<GuestCheckoutAction>({ kind: 'checkoutGate' });
  }

  showGuestConversionDialog(): Promise<GuestConversionAction | null> {
    HapticFeedback.mediumImpact();
    return this.show<GuestConversionAction>({ kind: 'conversion' });
  }

  /** Offers to import `count` guest favorites: true for "Import", false for "Later". */
  showImportFavoritesDialog(count: number): Promise<boolean | null> {
    HapticFeedback.lightImpact();
    return this.show<boolean>({ kind: 'importFavorites', count });
  }

  private async show<T>(request: DialogRequest): Promise<T | null> {
    if (!this.channel.hasHost) {
      logging.log('TamoruAuthExperience', `No dialog host is mounted; ${request.kind} skipped.`);
    }
    // The buttons of each dialog answer with a choice of its own type.
    return (await this.channel.send(request)) as T | null;
  }
}

export const authExperienceProvider = serviceProvider(
  'authExperienceProvider',
  (ref) => new AuthExperience(ref.watch(authDialogChannelProvider)),
);

/** The import dialog's sentence, with "favorite" for one and "favorites" otherwise. */
export function importFavoritesMessage(count: number): string {
  const noun = count === 1 ? 'favorite' : 'favorites';
  return `We found ${count} saved ${noun} on this device. Import them to your account?`;
}

/** One benefit of an account: an icon and a label. */
export function _BenefitRow({ icon, label }: { icon: string; label: string }) {
  return (
    <View style={styles.benefitRow}>
      <View style={styles.benefitIcon}>
        <Icon source={icon} size={18} color={AppTokens.brandPrimary} />
      </View>
      <Text variant="bodyMedium" style={styles.benefitLabel}>
        {label}
      </Text>
    </View>
  );
}

/** Answers the open dialog. */
const AnswerContext = createContext<(choice: unknown) => void>(() => undefined);

function DialogButton({
  label,
  kind,
  choice,
}: {
  label: string;
  kind: 'filled' | 'outlined' | 'text';
  choice: unknown;
}) {
  const answer = useContext(AnswerContext);
  const onPress = () => {
    HapticFeedback.selectionClick();
    answer(choice);
  };
  if (kind === 'filled') {
    return (
      <FilledButton onPress={onPress} accessibilityLabel={label} style={styles.action}>
        {label}
      </FilledButton>
    );
  }
  if (kind === 'outlined') {
    return (
      <OutlinedButton onPress={onPress} accessibilityLabel={label} style={styles.action}>
        {label}
      </OutlinedButton>
    );
  }
  return (
    <Button
      mode="text"
      onPress={onPress}
      accessibilityLabel={label}
      textColor={AppTokens.brandPrimary}
      style={styles.action}
      contentStyle={styles.actionContent}
      labelStyle={styles.textActionLabel}
    >
      {label}
    </Button>
  );
}

/** A guest dialog's answers: sign in, create an account, or carry on as a guest. */
function GuestAccountButtons({
  signIn,
  createAccount,
  carryOn,
}: {
  signIn: unknown;
  createAccount: unknown;
  carryOn: { label: string; choice: unknown };
}) {
  return (
    <>
      <DialogButton label="Sign In" kind="filled" choice={signIn} />
      <DialogButton label="Create Account" kind="outlined" choice={createAccount} />
      <DialogButton label={carryOn.label} kind="text" choice={carryOn.choice} />
    </>
  );
}

function DialogTitle({ children }: { children: string }) {
  return (
    <Text variant="headlineSmall" style={styles.title} role="heading" id={useDialogTitleId()}>
      {children}
    </Text>
  );
}

function DialogText({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
      {children}
    </Text>
  );
}

function WelcomeDialog() {
  return (
    <View testID="welcome-dialog">
      <ConfettiPlaceholder />
      <View style={styles.centre}>
        <EmptyStateIllustration
          icon="party-popper"
          color={AppTokens.brandAccent}
          accentColor={AppTokens.brandPrimary}
        />
      </View>
      <DialogTitle>Welcome to TAMORU</DialogTitle>
      <DialogText>You can now continue shopping with your full TAMORU experience.</DialogText>
      <View style={styles.actions}>
        <DialogButton label="Continue" kind="filled" choice={undefined} />
      </View>
    </View>
  );
}

function CheckoutGateDialog() {
  return (
    <View testID="guest-checkout-dialog">
      <View style={styles.centre}>
        <EmptyStateIllustration
          icon="cart-check"
          color={AppTokens.brandPrimary}
          accentColor={AppTokens.brandAccent}
        />
      </View>
      <DialogTitle>{"You're almost there."}</DialogTitle>
      <DialogText>Create an account to complete your order securely.</DialogText>
      <View style={styles.actions}>
        <GuestAccountButtons
          signIn={GuestCheckoutAction.signIn}
          createAccount={GuestCheckoutAction.createAccount}
          carryOn={{ label: 'Continue Shopping', choice: GuestCheckoutAction.continueShopping }}
        />
      </View>
    </View>
  );
}

const benefits = [
  ['shopping-outline', 'Checkout'],
  ['truck-delivery-outline', 'Order tracking'],
  ['heart-multiple-outline', 'Cross-device favorites'],
  ['tag-outline', 'Exclusive offers'],
  ['star-circle-outline', 'Loyalty rewards'],
] as const;

function ConversionDialog() {
  return (
    <View testID="guest-conversion-dialog">
      <View style={styles.centre}>
        <EmptyStateIllustration
          icon="creation"
          color={AppTokens.brandPrimary}
          accentColor={AppTokens.brandAccent}
        />
      </View>
      <DialogTitle>Unlock your full shopping experience</DialogTitle>
      <View style={styles.benefits}>
        {benefits.map(([icon, label]) => (
          <_BenefitRow key={label} icon={icon} label={label} />
        ))}
      </View>
      <View style={styles.actions}>
        <GuestAccountButtons
          signIn={GuestConversionAction.signIn}
          createAccount={GuestConversionAction.createAccount}
          carryOn={{ label: 'Continue Browsing', choice: GuestConversionAction.continueBrowsing }}
        />
      </View>
    </View>
  );
}

function ImportFavoritesDialog({ count }: { count: number }) {
  return (
    <View testID="import-favorites-dialog">
      <View style={styles.centre}>
        <View style={styles.heartDisc}>
          <Icon source="heart" size={32} color={AppTokens.favoriteRed} />
        </View>
      </View>
      <DialogTitle>Import local favorites?</DialogTitle>
      <DialogText>{importFavoritesMessage(count)}</DialogText>
      <View style={styles.actions}>
        <DialogButton label="Import" kind="filled" choice={true} />
        <DialogButton label="Later" kind="outlined" choice={false} />
      </View>
    </View>
  );
}

function DialogContent({ request }: { request: DialogRequest }) {
  switch (request.kind) {
    case 'welcome':
      return <WelcomeDialog />;
    case 'checkoutGate':
      return <CheckoutGateDialog />;
    case 'conversion':
      return <ConversionDialog />;
    case 'importFavorites':
      return <ImportFavoritesDialog count={request.count} />;
  }
}

/**
 * Draws the dialogs of `AuthExperience`. Mount it once inside the Paper provider, near the root
 * and outside the routed pages, so that a dialog opened by a page stays up when the page is left
 * (the welcome dialog opens while the sign-in page gives way to the home page).
 */
export function AuthExperienceHost() {
  const open = useHostedRequest(authDialogChannelProvider);
  const theme = useAppTheme();
  const close = () => open?.answer(null);

  return (
    <Portal>
      <Modal
        visible={open !== null}
        onDismiss={close}
        style={styles.frame}
        contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.surface }]}
      >
        {open !== null ? (
          // Every one of these dialogs may be dismissed: Escape closes it like a tap outside.
          <DialogFrame key={open.id} onEscape={close} style={styles.frameBox}>
            <ScrollView contentContainerStyle={styles.scroll} bounces={false}>
              <DialogEntrance>
                <AnswerContext.Provider value={open.answer}>
                  <DialogContent request={open.request} />
                </AnswerContext.Provider>
              </DialogEntrance>
            </ScrollView>
          </DialogFrame>
        ) : null}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: AppTokens.spaceXl },
  dialog: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: AppTokens.radiusXl,
  },
  frameBox: { flexShrink: 1 },
  scroll: { padding: AppTokens.spaceXl },
  centre: { alignItems: 'center' },
  title: {
    fontWeight: '800',
    color: AppTokens.brandPrimary,
    textAlign: 'center',
    marginTop: AppTokens.spaceSm,
  },
  text: { textAlign: 'center', lineHeight: 21, marginTop: AppTokens.spaceSm },
  actions: { marginTop: AppTokens.spaceXl, gap: AppTokens.spaceSm },
  action: { alignSelf: 'stretch' },
  actionContent: { minHeight: 48 },
  textActionLabel: { fontSize: 16, fontWeight: '600' },
  benefits: { marginTop: AppTokens.spaceLg, gap: AppTokens.spaceMd },
  benefitRow: { flexDirection: 'row', alignItems: 'center', gap: AppTokens.spaceMd },
  benefitIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.08),
  },
  benefitLabel: { fontWeight: '600', color: AppTokens.ink },
  heartDisc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppTokens.favoriteRed, 0.1),
    marginBottom: AppTokens.spaceSm,
  },
});
