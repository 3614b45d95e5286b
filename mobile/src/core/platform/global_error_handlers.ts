/** Where uncaught errors surface on this platform. */
export interface GlobalErrorHandlers {
  /** Errors raised while building or laying out the interface. */
  setFrameworkErrorHandler(handler: (error: unknown) => void): void;
  /** Uncaught asynchronous errors; the handler says whether the error was handled. */
  setUncaughtAsyncErrorHandler(
    handler: (error: unknown, stack: string | undefined) => boolean,
  ): void;
}

type ErrorUtilsLike = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

/**
 * React Native reports render errors and uncaught errors through ErrorUtils; browsers through the
 * window's error and unhandledrejection events.
 */
export function platformErrorHandlers(): GlobalErrorHandlers {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const target = globalThis as {
    addEventListener?: (type: string, l: (e: unknown) => void) => void;
  };
  return {
    setFrameworkErrorHandler(handler) {
      if (errorUtils) {
        const previous = errorUtils.getGlobalHandler();
        errorUtils.setGlobalHandler((error, isFatal) => {
          handler(error);
          previous(error, isFatal);
        });
      } else {
        target.addEventListener?.('error', (event) =>
          handler((event as { error?: unknown }).error),
        );
      }
    },
    setUncaughtAsyncErrorHandler(handler) {
      target.addEventListener?.('unhandledrejection', (event) => {
        const reason = (event as { reason?: unknown }).reason;
        if (handler(reason, reason instanceof Error ? reason.stack : undefined)) {
          (event as { preventDefault?: () => void }).preventDefault?.();
        }
      });
    },
  };
}
