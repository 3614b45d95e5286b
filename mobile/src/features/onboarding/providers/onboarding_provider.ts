import { AsyncValue } from '@/core/state/async_value';
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider } from '@/core/state/providers';

import { onboardingStorageProvider } from '../data/onboarding_storage';

/** The onboarding flag: loading until the stored flag has been read. */
export class OnboardingCompletedNotifier extends Notifier<AsyncValue<boolean>> {
  /** Settles when the stored flag has been read. */
  readonly loaded: Promise<void>;

  constructor(ref: Ref) {
    super(ref, AsyncValue.loading());
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    const storage = this.ref.read(onboardingStorageProvider);
    this.state = await AsyncValue.guard(async () => {
      await storage.ready();
      return storage.isCompleted();
    });
  }

  /** Stores the flag and shows what was stored; fails, leaving the state, when it cannot. */
  async complete(): Promise<void> {
    const storage = this.ref.read(onboardingStorageProvider);
    await this.loaded;
    await storage.markCompleted();
    this.state = AsyncValue.data(storage.isCompleted());
  }
}

export const onboardingCompletedProvider = notifierProvider<
  OnboardingCompletedNotifier,
  AsyncValue<boolean>
>('onboardingCompletedProvider', (ref) => new OnboardingCompletedNotifier(ref));
