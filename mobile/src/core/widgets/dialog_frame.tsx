import { createContext, useContext, useEffect, useId, useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** The id that the title of the enclosing `DialogFrame` takes, so that it names the dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The elements inside `container` that Tab can reach, in document order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(tabbableSelector)).filter(
    (element) => element.getAttribute('aria-hidden') !== 'true' && !element.closest('[inert]'),
  );
}

/**
 * Keeps keyboard focus inside a dialog while it is shown, in the browser build: focus moves to
 * its first control when it opens, Tab and Shift+Tab cycle through its controls, Escape calls
 * `onEscape` (when given), and focus goes back where it was when the dialog closes. Touch
 * platforms move their screen reader into a modal view by themselves.
 */
export function useDialogFocus(
  container: { readonly current: unknown },
  onEscape: (() => void) | undefined,
): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const element = container.current as HTMLElement | null;
    if (element === null || typeof element.querySelectorAll !== 'function') return;
    const previous = document.activeElement as HTMLElement | null;
    const first = tabbablesIn(element)[0];
    if (first !== undefined) first.focus();
    else {
      element.tabIndex = -1;
      element.focus();
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current !== undefined) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const tabbables = tabbablesIn(element);
      if (tabbables.length === 0) {
        event.preventDefault();
        return;
      }
      const index = tabbables.indexOf(document.activeElement as HTMLElement);
      const last = tabbables.length - 1;
      // From outside the dialog, or past either end, focus wraps round inside it.
      if (event.shiftKey && index <= 0) {
        event.preventDefault();
        tabbables[last]?.focus();
      } else if (!event.shiftKey && (index === -1 || index === last)) {
        event.preventDefault();
        tabbables[0]?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (previous !== null && previous.isConnected && typeof previous.focus === 'function') {
        previous.focus();
      }
    };
  }, [container]);
}

/**
 * A dialog's own box: a modal dialog for assistive technology, named by its title (a
 * `DialogTitle` inside takes `useDialogTitleId()` as its id), with focus kept inside while it is
 * shown. `onEscape` closes it from the keyboard; leave it out for a dialog that must be answered.
 */
export function DialogFrame({
  children,
  onEscape,
  style,
  testID,
}: {
  children: ReactNode;
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const titleId = useId();
  const ref = useRef<View>(null);
  useDialogFocus(ref, onEscape);
  return (
    <DialogTitleIdContext.Provider value={titleId}>
      <View
        ref={ref}
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        style={style}
        testID={testID}
      >
        {children}
      </View>
    </DialogTitleIdContext.Provider>
  );
}
