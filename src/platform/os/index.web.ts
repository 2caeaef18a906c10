/*
 * Reports the fixed platform name "web" for the browser build.
 */
import type { OsPort } from './types';

export const os: OsPort = { name: 'web' };
