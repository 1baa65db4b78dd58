/*
 * Reads the services from the shared context, with no fallback added.
 */
import { GhostGunContext, type GhostGunServices } from '../../live_device_contexts';

export type { GhostGunServices } from '../../live_device_contexts';

export function useGhostGunServices(): GhostGunServices {
  return GhostGunContext.use();
}
