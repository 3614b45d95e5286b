import { Notifier, notifierProvider } from '@/core/state/providers';
import type { Ref } from '@/core/state/container';

/** The in-memory session token: absent at start, set by sign-in and session restore. */
export class AuthTokenNotifier extends Notifier<string | null> {
  constructor(ref: Ref) {
    super(ref, null);
  }

  set(token: string | null): void {
    this.state = token;
  }
}

export const authTokenProvider = notifierProvider<AuthTokenNotifier, string | null>(
  'authTokenProvider',
  (ref) => new AuthTokenNotifier(ref),
);
