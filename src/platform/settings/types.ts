/** Where the app finds the settings embedded in its build (declared below platform, where Config reads it). */
export type { SettingsSource } from '../../foundation/Config';
