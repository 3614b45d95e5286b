import { useRef, useState } from 'react';

import type { AppTextInputHandle } from '@/core/theme/themed_text_input';

/** A form's rules: each field's message, or null when it passes. */
export type FormErrors<F extends string> = Readonly<Record<F, string | null>>;

export interface FormValidation<F extends string> {
  /** The message to show under a field: none before the first submit, then it follows the text. */
  readonly errorOf: (field: F) => string | null;
  /**
   * For the submit button: from now on the messages show; true when every field passes. Given the
   * form's focus chain, a failing check moves focus to the first field in error.
   */
  readonly check: (chain?: FocusChain<F>) => boolean;
}

/**
 * Validation on submit, then following the text: nothing is shown until the first attempt to
 * submit; from then on each message is worked out again from the text as it is now.
 */
export function useFormValidation<F extends string>(
  validate: () => FormErrors<F>,
): FormValidation<F> {
  const [validated, setValidated] = useState(false);
  const shown = validated ? validate() : null;
  return {
    errorOf: (field) => shown?.[field] ?? null,
    check: (chain) => {
      setValidated(true);
      const errors = validate();
      const passes = Object.values<string | null>(errors).every((message) => message === null);
      if (!passes) chain?.focusFirst((field) => errors[field] !== null);
      return passes;
    },
  };
}

/** One field's place in a focus chain, handed to `FormTextField` as `chain`. */
export interface FocusLink {
  readonly ref: (handle: AppTextInputHandle | null) => void;
  readonly returnKeyType: 'next' | 'done' | 'go';
  readonly onSubmitEditing: () => void;
}

export interface FocusChain<K extends string> {
  /** The link of `field`: "next" focuses the field after it; the last one runs `onDone`. */
  readonly link: (field: K) => FocusLink;
  readonly focus: (field: K) => void;
  /** Focuses the first field, in the chain's order, for which `which` holds. */
  readonly focusFirst: (which: (field: K) => boolean) => void;
}

/**
 * The keyboard order of a form's fields. Each field but the last gets a "next" key that moves to
 * the following field; the last gets `lastKey` ("done" unless told) and submits the form.
 */
export function useFocusChain<K extends string>(
  order: readonly K[],
  onDone: () => void,
  lastKey: 'done' | 'go' = 'done',
): FocusChain<K> {
  const handles = useRef(new Map<K, AppTextInputHandle>());
  const focus = (field: K) => handles.current.get(field)?.focus();
  return {
    focus,
    focusFirst: (which) => {
      const first = order.find(which);
      if (first !== undefined) focus(first);
    },
    link: (field) => {
      const next = order[order.indexOf(field) + 1];
      return {
        ref: (handle) => {
          if (handle === null) handles.current.delete(field);
          else handles.current.set(field, handle);
        },
        returnKeyType: next === undefined ? lastKey : 'next',
        onSubmitEditing: next === undefined ? onDone : () => focus(next),
      };
    },
  };
}
