import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[EmptyEventsWidget]');

export type EmptyEventsDecision = 'followers' | 'suspended' | 'open';

export interface EventLimits {
  readonly isSuspended: boolean;
  readonly requiredFollowers: number;
}

/** Until its limits arrive the box lets everyone schedule; a failed read keeps what it had. */
export async function readLimits(load: () => Promise<EventLimits | undefined>, current: EventLimits): Promise<EventLimits> {
  try {
    return (await load()) ?? { isSuspended: false, requiredFollowers: 0 };
  } catch (error) {
    log.error(`error getting parameters: ${describeError(error)}`);
    return current;
  }
}

/** The follower requirement is checked before a suspension. */
export function emptyEventsDecision(followerCount: number, limits: EventLimits): EmptyEventsDecision {
  if (followerCount < limits.requiredFollowers) return 'followers';
  return limits.isSuspended ? 'suspended' : 'open';
}
