import type { PlatformServices } from './platform';

let current: PlatformServices | undefined;

/**
 * The process-wide platform. `main` installs the device adapters before anything
 * else runs; tests install fakes. Process-wide services (the flag client, the unit
 * id, the token) reach their storage through here.
 */
export function setPlatform(services: PlatformServices): void {
  current = services;
}

export function platform(): PlatformServices {
  if (!current) throw new Error('The platform is not set up yet');
  return current;
}
