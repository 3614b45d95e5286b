import { ApiError } from './errors';

/**
 * Runs at most `concurrency` tasks at once and keeps at most `queued` more waiting; beyond that
 * a task is refused with 503 and a `Retry-After`, so a flood costs neither memory nor the
 * waiting time of everyone behind it. The refusal is answered after `refusalDelayMs`: a client
 * that asks again as soon as it is refused would otherwise turn the refusals themselves into a
 * flood that keeps the server from answering anyone else.
 */
export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private averageMs = 0;
  /** Tasks started and refused since the start. */
  readonly counts = { started: 0, refused: 0 };

  constructor(
    private readonly limits: { concurrency: number; queued: number; refusalDelayMs: number },
    private readonly busyMessage: string,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.limits.concurrency) {
      this.running++;
    } else if (this.waiting.length < this.limits.queued) {
      // The slot is handed over by the task that finishes (see `done`).
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.counts.refused++;
      const retryAfter = this.retryAfterSeconds();
      await new Promise((resolve) => setTimeout(resolve, this.limits.refusalDelayMs));
      throw new ApiError(503, this.busyMessage, undefined, {
        'retry-after': String(retryAfter),
      });
    }
    this.counts.started++;
    const started = Date.now();
    try {
      return await task();
    } finally {
      this.averageMs =
        this.averageMs === 0
          ? Date.now() - started
          : (this.averageMs * 7 + Date.now() - started) / 8;
      this.done();
    }
  }

  private done(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.running--;
  }

  /** About how long the queue ahead of a new task takes to drain. */
  private retryAfterSeconds(): number {
    const rounds = Math.ceil((this.waiting.length + 1) / this.limits.concurrency);
    return Math.max(1, Math.ceil((rounds * this.averageMs) / 1000));
  }
}

/** libuv's thread pool, where scrypt runs: as many hashes at once as it has threads. */
export function threadPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const n = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(n) && n >= 1 && n <= 1024 ? n : 4;
}
