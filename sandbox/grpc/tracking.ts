/*
 * Takes in streamed analytics events and keeps them in memory until a reset. The stream handler
 * adds each batch to a list shared by everyone and to the signed-in user's own list, and the
 * controls read both.
 */
import { create } from '@bufbuild/protobuf';
import { EmptySchema } from '@bufbuild/protobuf/wkt';
import type { ConnectRouter } from '@connectrpc/connect';
import { TrackingEventsService, type TrackingEvent } from '../../src/clients/grpc/gen/com/lumiva/grpc/tracking_events_pb';
import type { GrpcKit } from './kit';

export interface TrackingSandbox {
  /** Every event received, in arrival order. */
  readonly all: TrackingEvent[];
  /** The events a signed-in user's streams delivered, in arrival order. */
  eventsOf(userId: string): readonly TrackingEvent[];
}

/** TrackingEventsService: a client stream of analytics events, kept per signed-in user. */
export function trackingArea(kit: GrpcKit) {
  const all: TrackingEvent[] = [];
  const byUser = new Map<string, TrackingEvent[]>();

  const routes = (router: ConnectRouter) => {
    router.service(TrackingEventsService, {
      async trackEventsStream(requests, ctx) {
        kit.guard('TrackingEventsService', 'TrackEventsStream', ctx);
        const { userId } = kit.authenticate(ctx);
        // The list is stored before the first batch arrives, so a user's streams running at the
        // same time append to one array.
        const own = byUser.get(userId) ?? [];
        byUser.set(userId, own);
        for await (const request of requests) {
          all.push(...request.events);
          own.push(...request.events);
        }
        return create(EmptySchema);
      },
    });
  };

  const controls: TrackingSandbox = { all, eventsOf: (userId) => byUser.get(userId) ?? [] };
  return {
    routes,
    controls,
    reset() {
      // Emptied in place because `controls.all` is this same array; a new one would leave readers
      // holding the old events.
      all.length = 0;
      byUser.clear();
    },
  };
}
