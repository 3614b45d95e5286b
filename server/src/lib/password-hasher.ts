import { hashPassword, verifyPassword } from './passwords';
import { threadPoolSize, WorkQueue } from './work-queue';

export interface HashingLimits {
  /** Hashes computed at once (libuv's thread pool size by default). */
  concurrency: number;
  /** Hashes waiting beyond those; more answer 503. */
  queued: number;
  /** How long a refused sign-in is held before its 503. */
  refusalDelayMs: number;
}

export const defaultHashingLimits = (): HashingLimits => {
  const concurrency = threadPoolSize();
  return { concurrency, queued: concurrency * 4, refusalDelayMs: 250 };
};

/**
 * Every password hash and check of the server, through one bounded queue: scrypt takes 128 MB
 * and a thread of the pool for about a third of a second, so a flood of sign-ins waits in a
 * short line or is turned away, instead of piling up memory and delaying every sign-in.
 */
export class PasswordHasher {
  readonly queue: WorkQueue;

  constructor(
    limits: HashingLimits,
    private readonly cost: number,
  ) {
    this.queue = new WorkQueue(
      limits,
      'Too many sign-ins are being checked right now. Please try again in a moment.',
    );
  }

  hash(password: string): Promise<string> {
    return this.queue.run(() => hashPassword(password, this.cost));
  }

  verify(password: string, stored: string): Promise<boolean> {
    return this.queue.run(() => verifyPassword(password, stored));
  }
}
