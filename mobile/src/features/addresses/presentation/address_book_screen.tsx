/*
 * Shows the shopper's address book as a retry view, a skeleton, an empty state or a list of cards,
 * depending on the state held by addressesProvider. The screen itself only reads and reloads that
 * state. Each card can also write to it, by making its address the default through the same
 * notifier. Adding and editing happen on other routes, which this screen opens by pushing them.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Button, FAB, IconButton, List } from 'react-native-paper';

import { addressFormFrom, addressFromForm } from './address_form_state';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { useNotifier, useProvider } from '@/core/state/react';
import { AppTokens } from '@/core/theme/app_tokens';
import { AppBar } from '@/core/theme/themed_app_bar';
import { AppCard, AppChip } from '@/core/theme/themed_surfaces';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { EmptyState } from '@/core/widgets/empty_state';
import { EmptyStateIllustration } from '@/core/widgets/empty_state_illustrations';
import { RetryView } from '@/core/widgets/retry_view';
import { AddressesSkeleton } from '@/core/widgets/skeleton_loaders';
import { useSnackBar, useSnackBarAboveBottomBar } from '@/core/widgets/snack_bar_service';
import { useBackAction } from '@/core/widgets/use_back_action';
import { usePullToRefresh } from '@/core/widgets/use_pull_to_refresh';
import { useSubmit } from '@/core/widgets/use_submit';

import type { CustomerAddress } from '../data/models/customer_address';
import { addressesProvider } from '../providers/addresses_providers';

/** The saved addresses, with the default marked, and the way to add one. */
/** Paper's regular floating action button. */
const fabSize = 56;

export function AddressBookScreen() {
  const router = useRouter();
  const back = useBackAction('/profile');
  const addresses = useProvider(addressesProvider);
  const book = useNotifier(addressesProvider);
  // useCallback keeps the same function for as long as the notifier is the same, so
  // usePullToRefresh is not handed a new one on each render.
  const reload = useCallback(() => book.refresh(), [book]);
  const pull = usePullToRefresh(reload);
  const add = () => router.push('/addresses/new');
  // Messages show above the floating "+", which stays pressable under them.
  useSnackBarAboveBottomBar(fabSize + AppTokens.spaceLg);
  // Null here means there is no list to show yet, which is not the same as an empty array: the
  // first leads to the skeleton, the second to the invitation to add an address.
  const list = valueOrNull(addresses);

  let body;
  // The order of the tests matters: a failed load shows the retry view whatever valueOrNull gave,
  // and the null test must come before the code reads the list's length.
  if (addresses.status === 'error') {
    body = (
      <RetryView
        message={ApiErrorMessages.from(addresses.error, 'Could not load addresses.')}
        onRetry={() => void book.refresh()}
      />
    );
  } else if (list === null) {
    body = <AddressesSkeleton />;
  } else if (list.length === 0) {
    body = (
      <EmptyState
        title="No saved addresses"
        message="Add a shipping address for faster checkout."
        illustration={
          <EmptyStateIllustration
            icon="map-marker-outline"
            color={AppTokens.brandPrimary}
            accentColor={AppTokens.brandAccent}
          />
        }
        actionLabel="Add address"
        onAction={add}
      />
    );
  } else {
    // Cards are keyed by id, so a card keeps its own busy state when a reload reorders the list.
    // The pull gesture belongs to this list and is not offered by the other bodies.
    body = (
      <FlatList
        data={list}
        keyExtractor={(address) => address.id}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        renderItem={({ item }) => <AddressCard address={item} />}
      />
    );
  }
  return (
    <View style={styles.page}>
      <AppBar
        title="Addresses"
        onBack={back}
        actions={<IconButton icon="plus" onPress={add} accessibilityLabel="Add address" />}
      />
      <View style={styles.page}>{body}</View>
      <FAB icon="plus" style={styles.fab} onPress={add} accessibilityLabel="Add address" />
    </View>
  );
}

/**
 * Declared at module level so that FlatList gets the same component type on each render; one
 * created inline would be remounted each time. It is drawn between cards, not before the first or
 * after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** One saved address: its label (or name), its one-line form, and "Default" or the way to make it so. */
function AddressCard({ address }: { address: CustomerAddress }) {
  const snackBar = useSnackBar();
  const router = useRouter();
  const book = useNotifier(addressesProvider);
  const title = address.label === '' ? address.name : address.label;
  // Each card has its own submit, so only the pressed card's button is disabled and shows
  // progress. Failures are caught inside and become a message.
  const makeDefault = useSubmit(async () => {
    try {
      // The server clears an optional field left out of a PATCH, so the whole address goes.
      const payload = addressFromForm({ ...addressFormFrom(address), isDefault: true }, address);
      // The success message waits for this call; if it rejects, the catch shows the reason instead
      // and the card stays as it was.
      await book.updateAddress(address.id, payload.toPayload());
      snackBar.show(`${title} is now your default address`);
    } catch (error) {
      snackBar.show(ApiErrorMessages.from(error, 'Could not update the address.'));
    }
  });
  return (
    <AppCard testID={`address-${address.id}`}>
      <List.Item
        title={title}
        description={address.formattedSingleLine}
        onPress={() =>
          router.push({ pathname: '/addresses/[id]/edit', params: { id: address.id } })
        }
        accessibilityRole="button"
        right={() =>
          address.isDefault ? (
            <AppChip compact style={styles.chip}>
              Default
            </AppChip>
          ) : null
        }
      />
      {address.isDefault ? null : (
        <View style={styles.actions}>
          <Button
            compact
            mode="text"
            onPress={() => void makeDefault.submit()}
            disabled={makeDefault.busy}
            loading={makeDefault.busy}
            accessibilityLabel={`Set ${title} as default`}
          >
            Set as default
          </Button>
        </View>
      )}
    </AppCard>
  );
}

/**
 * The floating button is positioned absolutely and covers part of the list. The list's bottom
 * padding of 96, against the button's 56, lets the last card scroll up from under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: AppTokens.spaceLg, paddingBottom: 96 },
  gap: { height: AppTokens.spaceSm },
  chip: { alignSelf: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: AppTokens.spaceSm,
    paddingBottom: AppTokens.spaceSm,
  },
  fab: { position: 'absolute', right: AppTokens.spaceLg, bottom: AppTokens.spaceLg },
});
