import type { Atom } from 'jotai';

import { serviceProvider } from './providers';

/** One request as its host sees it: what was asked, and how to answer it. */
export interface HostRequest<Q, A> {
  readonly id: number;
  readonly request: Q;
  /** Answers the request and takes it off the channel; later answers are ignored. */
  answer(value: A): void;
}

/** A mounted host: told the request to draw, or null when there is none. */
export type Host<Q, A> = (open: HostRequest<Q, A> | null) => void;

export interface HostChannelOptions<Q, A> {
  /**
   * The answer of a request no host can take: one sent while no host is mounted, or one still
   * waiting when the last host goes away. Without it such a request waits for the next host.
   */
  readonly unserved?: (request: Q) => A;
}

/**
 * Carries requests from the app (a snack bar message, a dialog, a payment sheet) to the
 * component that draws them near the root, and their answers back. Requests are served one at a
 * time, oldest first; the newest mounted host draws them. Each container has its own channels.
 */
export class HostChannel<Q, A> {
  private readonly hosts: Host<Q, A>[] = [];
  private readonly queue: HostRequest<Q, A>[] = [];
  private lastId = 0;

  constructor(private readonly options: HostChannelOptions<Q, A> = {}) {}

  get hasHost(): boolean {
    return this.hosts.length > 0;
  }

  /** The request being drawn (or waiting for a host): the oldest one not answered. */
  get open(): HostRequest<Q, A> | null {
    return this.queue[0] ?? null;
  }

  /** Sends a request; resolves with the host's answer. */
  send(request: Q): Promise<A> {
    const { unserved } = this.options;
    if (!this.hasHost && unserved !== undefined) return Promise.resolve(unserved(request));
    return new Promise<A>((resolve) => {
      const entry: HostRequest<Q, A> = {
        id: ++this.lastId,
        request,
        answer: (value) => {
          const index = this.queue.indexOf(entry);
          if (index < 0) return;
          this.queue.splice(index, 1);
          resolve(value);
          if (index === 0) this.notify();
        },
      };
      this.queue.push(entry);
      if (this.queue.length === 1) this.notify();
    });
  }

  /** Answers every request, the open one and those waiting, with `value`. */
  answerAll(value: A): void {
    for (const entry of [...this.queue]) entry.answer(value);
  }

  /** Mounts a host, which draws from now on; returns the function that unmounts it. */
  mount(host: Host<Q, A>): () => void {
    this.hosts.push(host);
    host(this.open);
    return () => {
      const index = this.hosts.lastIndexOf(host);
      if (index < 0) return;
      this.hosts.splice(index, 1);
      const { unserved } = this.options;
      if (this.hosts.length === 0) {
        // Nothing is left waiting on a host that can no longer answer.
        if (unserved !== undefined) {
          for (const entry of [...this.queue]) entry.answer(unserved(entry.request));
        }
      } else if (index === this.hosts.length) {
        this.notify();
      }
    };
  }

  private notify(): void {
    this.hosts[this.hosts.length - 1]?.(this.open);
  }
}

/** A channel of its own in every container. */
export function hostChannelProvider<Q, A>(
  name: string,
  options: HostChannelOptions<Q, A> = {},
): Atom<HostChannel<Q, A>> {
  return serviceProvider(name, () => new HostChannel<Q, A>(options));
}
