import { createContext, useContext, useMemo } from 'react';
import { deviceGameImageShareServices, type GameImageShareServices } from './game_image_share_services';

/** The share targets of the running device, unless a test provides others. */
export const GameImageShareServicesContext = createContext<() => GameImageShareServices>(deviceGameImageShareServices);

export function useGameImageShareServices(): GameImageShareServices {
  const make = useContext(GameImageShareServicesContext);
  return useMemo(() => make(), [make]);
}
