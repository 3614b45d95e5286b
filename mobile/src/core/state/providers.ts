import { atom } from 'jotai';
import type { Atom, Getter, PrimitiveAtom } from 'jotai';

import { containerAtom, overridesAtom, refFor, requireContainer } from './container';
import type { BuildRef, Ref } from './container';

function buildRef(get: Getter): BuildRef {
  return { ...refFor(requireContainer(get(containerAtom))), watch: (provider) => get(provider) };
}

function overridable<T>(name: string, build: (ref: BuildRef) => T): Atom<T> {
  const provider: Atom<T> = atom((get) => {
    const overrides = get(overridesAtom);
    if (overrides.has(provider)) return overrides.get(provider) as T;
    return build(buildRef(get));
  });
  provider.debugLabel = name;
  return provider;
}

/**
 * A shared service or repository, created on first read and kept for the container's life. It is
 * built again only when a provider it watched changes (a repository follows a replaced client).
 */
export function serviceProvider<T>(name: string, create: (ref: BuildRef) => T): Atom<T> {
  return overridable(name, create);
}

/** A notifier: a class with named operations whose state lives in the store. */
export abstract class Notifier<S> {
  readonly stateAtom: PrimitiveAtom<S>;

  protected constructor(
    protected readonly ref: Ref,
    initial: S,
  ) {
    this.stateAtom = atom(initial);
  }

  get state(): S {
    return this.ref.read(this.stateAtom);
  }

  protected set state(value: S) {
    this.ref.write(this.stateAtom, value);
  }
}

/** The state type of a notifier class. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

/** A notifier's provider: reading it gives the state; `.notifier` gives the instance. */
export type NotifierProvider<N extends Notifier<S>, S = StateOf<N>> = Atom<S> & {
  readonly notifier: Atom<N>;
  /** Drops the notifier and its state; the next read builds a new one. */
  readonly generation: PrimitiveAtom<number>;
};

export function notifierProvider<N extends Notifier<S>, S = StateOf<N>>(
  name: string,
  create: (ref: BuildRef) => N,
): NotifierProvider<N, S> {
  const generation = atom(0);
  const notifier = overridable(`${name}.notifier`, (ref) => {
    ref.watch(generation);
    return create(ref);
  });
  const state = atom((get) => get(get(notifier).stateAtom));
  state.debugLabel = name;
  return Object.assign(state, { notifier, generation });
}

/** Discards a notifier and its state, as "invalidate" does: the next read starts afresh. */
export function invalidateNotifier<N extends Notifier<S>, S = StateOf<N>>(
  ref: Ref,
  provider: NotifierProvider<N, S>,
): void {
  ref.write(provider.generation, ref.read(provider.generation) + 1);
}
