import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { crashReportingServiceProvider } from '@/core/monitoring/crash_reporting_service';
import { useProvider } from '@/core/state/react';

import { appLifecycleProvider } from './app_lifecycle';
import { heartbeatServiceProvider } from './heartbeat_service';

/**
 * Reports the installation's presence at start and on every resume (the service throttles it),
 * and always shows its child. A heartbeat that fails goes to crash reporting as a handled error,
 * never to the shopper and never as an unhandled rejection.
 */
export function HeartbeatGate({ children }: { children: ReactNode }) {
  const heartbeat = useProvider(heartbeatServiceProvider);
  const crashReporting = useProvider(crashReportingServiceProvider);
  const lifecycle = useProvider(appLifecycleProvider);

  useEffect(() => {
    const send = () => {
      heartbeat.sendHeartbeat().catch((error: unknown) => {
        const stack = error instanceof Error ? error.stack : undefined;
        void crashReporting.recordError(error, stack, 'heartbeat failed').catch(() => undefined);
      });
    };
    send();
    return lifecycle.onResume(send);
  }, [heartbeat, crashReporting, lifecycle]);

  return <>{children}</>;
}
