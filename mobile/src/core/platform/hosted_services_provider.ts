import { serviceProvider } from '@/core/state/providers';

import type { HostedServices } from './hosted_services';
import { createHostedServices } from './hosted_services_impl';

let instance: HostedServices | undefined;

/** The process's one connection to Firebase and Google Sign-In. */
export function hostedServices(): HostedServices {
  instance ??= createHostedServices();
  return instance;
}

/** The hosted services as a shared object; tests swap in a fake. */
export const hostedServicesProvider = serviceProvider<HostedServices>(
  'hostedServicesProvider',
  () => hostedServices(),
);
