/*
 * Builds the share services with the factory from context, and builds them again only when that
 * factory changes.
 */
import { useMemo } from 'react';
import { GameImageShareServicesContext } from '../../live_device_contexts';
import type { GameImageShareServices } from './game_image_share_services';

export function useGameImageShareServices(): GameImageShareServices {
  const make = GameImageShareServicesContext.use();
  return useMemo(() => make(), [make]);
}
