import { atom } from 'jotai';
import type { Atom, PrimitiveAtom } from 'jotai';

import { authTokenProvider } from '@/core/network/auth_token_provider';
import { logging } from '@/core/utils/logging';

import type { Ref } from './container';

/**
 * Values that belong to one account: the account's cart, favorites, profile, orders, addresses,
 * points, referrals and the checkout in progress. Each is declared through `accountScoped(...)`
 * where it is defined, and `discardAccountState` drops every one of them whenever the account
 * on the device changes, so one shopper's data never reaches the next.
 */
type AnyNotifierProvider = Atom<unknown> & {
  readonly notifier: Atom<unknown>;
  readonly generation: PrimitiveAtom<number>;
};
/** A query provider, seen only by its name (its module builds on this one). */
type AnyQueryProvider = { readonly name: string; readonly fetch: unknown };

interface Entry {
  readonly name: string;
  readonly discard: (ref: Ref) => void;
}

// The registry holds declarations (module constants), never values: it is the same for every
// container, so sharing it between containers and tests is safe.
const entries = new Map<string, Entry>();
const accountQueryNames = new Set<string>();

function isNotifierProvider(value: object): value is AnyNotifierProvider {
  return 'notifier' in value && 'generation' in value;
}

/** Marks a notifier or query provider as account data; returns it unchanged. */
export function accountScoped<P extends AnyNotifierProvider | AnyQueryProvider>(provider: P): P {
  if (isNotifierProvider(provider)) {
    const name = provider.debugLabel ?? String(provider);
    const { generation } = provider;
    // As `invalidateNotifier` does: the next read builds a new notifier with a fresh state.
    entries.set(name, { name, discard: (ref) => ref.write(generation, ref.read(generation) + 1) });
  } else {
    accountQueryNames.add(provider.name);
    entries.set(provider.name, {
      name: provider.name,
      // Every member of a family; a fetch still running is cancelled, so its answer is dropped.
      discard: (ref) => {
        ref.container.queryClient
          .resetQueries({ queryKey: [provider.name] })
          .catch((error: unknown) => logging.log('TamoruAccount', 'reset failed', error));
      },
    });
  }
  return provider;
}

/** Whether a query provider holds account data (its requests wait for a known session). */
export function isAccountScopedQuery(name: string): boolean {
  return accountQueryNames.has(name);
}

/** The names of every registered account-scoped value, for tests and diagnostics. */
export function accountScopedNames(): readonly string[] {
  return [...entries.keys()];
}

/** Counts account changes; work started under one account checks it before writing on. */
const accountEpochAtom = atom(0);
accountEpochAtom.debugLabel = 'accountEpochAtom';

/** True while the start-up check decides whether the stored session still holds. */
export const sessionRestoringAtom = atom(false);
sessionRestoringAtom.debugLabel = 'sessionRestoringAtom';

/**
 * Account data may be requested: a token is held and the session is known (not being checked).
 * False for guests, signed-out shoppers and during the start-up check.
 */
export const accountRequestsAllowedProvider = atom(
  (get) => get(authTokenProvider) !== null && !get(sessionRestoringAtom),
);
accountRequestsAllowedProvider.debugLabel = 'accountRequestsAllowedProvider';

/**
 * Drops every account-scoped value. Every change of account passes through here: a sign-in, a
 * sign-out, the start of a guest session and a start-up check that ended.
 */
export function discardAccountState(ref: Ref): void {
  ref.write(accountEpochAtom, ref.read(accountEpochAtom) + 1);
  for (const entry of entries.values()) entry.discard(ref);
}

/**
 * For work that spans awaits (a payment): the returned check stays true only while the account
 * that started the work is still the one on the device.
 */
export function sameAccountCheck(ref: Ref): () => boolean {
  const epoch = ref.read(accountEpochAtom);
  return () => ref.read(accountEpochAtom) === epoch;
}
