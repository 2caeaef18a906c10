/**
 * Types the link targets parsed from host addresses; a default port becomes null.
 */
export interface VehicleCodeLink {
  address: string;
  scheme: string;
  hostname: string;
  port: string | null;
  pathPrefix: string;
}
export function vehicleCodeLinks(hosts: string[]): VehicleCodeLink[];
export const CODE_PATH: string;
