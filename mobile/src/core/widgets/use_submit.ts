import { useCallback, useEffect, useRef, useState } from 'react';

export interface Submit<A extends readonly unknown[]> {
  /** Runs the action unless one is already running; a second call meanwhile is ignored. */
  readonly submit: (...args: A) => Promise<void>;
  /** True while the action runs: show it on the button and disable it. */
  readonly busy: boolean;
}

/**
 * The one guarded way for a button that writes to run its action. A press while the previous
 * one is still running does nothing, so a double tap never sends twice. The action reports its
 * own outcome (a snack bar, a navigation); an error it lets through is rethrown to the caller of
 * `submit` only after `busy` is cleared.
 */
export function useSubmit<A extends readonly unknown[]>(
  action: (...args: A) => Promise<unknown> | unknown,
): Submit<A> {
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { submit, busy };
}
