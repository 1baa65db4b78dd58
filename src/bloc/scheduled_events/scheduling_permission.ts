import type { GetAllEventsForUserStreamResponse } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { fetchFollowerCount } from '../../services/users/follower_count';
import { addDecision } from './profile_events_controller';
import { ScheduledEventsData } from './scheduled_events_data';
import { appSchedulingServices, type EventsFeed } from './scheduling_services';

const log = createLogger('[ScheduledEvents]');

/** What the scheduling check reads: the limits, the user's events and their follower count. */
export interface SchedulingPermissionPorts {
  readonly data: Pick<ScheduledEventsData, 'load' | 'maxActiveEvents' | 'requiredFollowers' | 'isSuspended'>;
  openEventsFeed(userId: string): Promise<EventsFeed | undefined>;
  /** None when it could not be read. */
  followerCount(userId: string): Promise<number | undefined>;
}

export function appSchedulingPermission(client: GraphQLOperationClient): SchedulingPermissionPorts {
  return {
    data: ScheduledEventsData.instance,
    openEventsFeed: (userId) => appSchedulingServices.openEventsFeed(userId),
    followerCount: (userId) => fetchFollowerCount(client, userId),
  };
}

/** The first list the stream pushes, after which the stream is let go; none on an error or once `signal` ends the wait. */
function firstEvents(feed: EventsFeed, signal: AbortSignal): Promise<GetAllEventsForUserStreamResponse | undefined> {
  return new Promise((resolve) => {
    let done = false;
    const listening: { stop?: () => void } = {};
    const finish = (response: GetAllEventsForUserStreamResponse | undefined): void => {
      if (done) return;
      done = true;
      signal.removeEventListener('abort', onAbort);
      listening.stop?.();
      feed.dispose().catch((error: unknown) => log.warn(`Closing the events stream failed: ${describeError(error)}`));
      resolve(response);
    };
    const onAbort = (): void => finish(undefined);
    if (signal.aborted) return finish(undefined);
    signal.addEventListener('abort', onAbort);
    listening.stop = feed.listen(finish, (error) => {
      log.warn(`Error getting scheduled events: ${describeError(error)}`);
      finish(undefined);
    });
    // A stream that answered while it was being listened to is let go of here.
    if (done) listening.stop();
  });
}

/**
 * Whether the signed-in account may schedule a broadcast now: not suspended, enough followers and
 * fewer of its own events than the limit, on the limits as the server states them now. Whatever
 * does not answer leaves it no; `signal` ends the wait when the asker goes.
 */
export async function canScheduleEvents(ports: SchedulingPermissionPorts, userId: string | undefined, signal: AbortSignal): Promise<boolean> {
  if (userId === undefined) return false;
  const feed = await ports.openEventsFeed(userId);
  if (!feed) return false;
  const events = await firstEvents(feed, signal);
  if (!events) return false;
  const [followers] = await Promise.all([ports.followerCount(userId), ports.data.load()]);
  if (followers === undefined || signal.aborted) return false;
  const { data } = ports;
  return (
    addDecision({
      followerAmount: followers,
      requiredFollowers: data.requiredFollowers,
      isSuspended: data.isSuspended,
      ownEventCount: events.scheduledEvents.filter((event) => event.ownerUserId === userId).length,
      maxActiveEvents: data.maxActiveEvents,
    }) === 'open'
  );
}
