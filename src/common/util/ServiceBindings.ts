/**
 * The platform bindings the service fronts forward to. Tests swap them for
 * fakes; the app uses the platform's own.
 */
import { os as defaultOs } from '../../platform/os';
import type { OsPort } from '../../platform/os/types';
import { services as defaultServices } from '../../platform/services';
import type { ServicesPort } from '../../platform/services/types';

export const ServiceBindings: { services: ServicesPort; os: OsPort } = {
  services: defaultServices,
  os: defaultOs,
};

/** Tests only. */
export function bindServicesForTests(services: ServicesPort, os: OsPort): void {
  ServiceBindings.services = services;
  ServiceBindings.os = os;
}
