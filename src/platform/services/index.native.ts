import { toviraServices } from '../../../modules/tovira-services';
import { ServiceCallRecorder } from './recorder';
import type { ServicesPort } from './types';

/**
 * Phones: the app's own native module. A build without it (Expo Go, a build
 * made before the module existed) records the calls instead of crashing.
 */
export const services: ServicesPort = toviraServices ?? new ServiceCallRecorder();
