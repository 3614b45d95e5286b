import { serviceProvider } from '@/core/state/providers';

import type { HostedServices } from './hosted_services';
import { createHostedServices } from './hosted_services_impl';

/** Firebase and Google Sign-In for this platform; tests swap in a fake. */
export const hostedServicesProvider = serviceProvider<HostedServices>(
  'hostedServicesProvider',
  () => createHostedServices(),
);
