import { createContext, useContext } from 'react';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { GiftPostbackGrpcService } from '../../services/grpc/gift_postback_grpc_service';
import { BrazeEventTracking } from '../../utilities/event_tracking/clients/braze_event_tracking';
import type { EventTracking } from '../../utilities/event_tracking/event_tracking';

const log = createLogger('GhostGunAnimation');

/** What the seasonal ghost-gun activation reaches below the widgets. */
export interface GhostGunServices {
  /** Posts a won activation's token back; queued by the service while offline, never awaited. */
  postback(token: string): void;
  /** Sends the event to the Braze client alone; nothing when that client is not configured. */
  trackThroughBraze(events: EventTracking, name: string, properties: Record<string, unknown>): void;
}

export const deviceGhostGunServices: GhostGunServices = {
  postback(token) {
    try {
      GiftPostbackGrpcService._instance.postback(token).catch((error: unknown) => log.warn(`Error posting back gift: ${describeError(error)}`));
    } catch (error) {
      log.warn(`Error posting back gift: ${describeError(error)}`);
    }
  },
  trackThroughBraze(events, name, properties) {
    try {
      events.getClient(BrazeEventTracking)?.track(new EventTrackingEvent(name, properties));
    } catch (error) {
      log.error(`Error tracking event: ${describeError(error)}`);
    }
  },
};

/** The device's services by default, as the app mounts no provider; tests provide stand-ins. */
export const GhostGunContext = createContext<GhostGunServices>(deviceGhostGunServices);

export function useGhostGunServices(): GhostGunServices {
  return useContext(GhostGunContext);
}
