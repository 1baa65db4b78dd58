// Steps the two battle walks share: how both streamers publish.
import { control } from './harness';

/** How a broadcaster's media goes out: over WHIP, or into the broadcast's LiveKit room. */
export type Push = 'WHIP' | 'LKRTC';

/** The streamers' next broadcasts go out the given way. */
export async function publishBoth(push: Push, userIds: readonly string[]): Promise<void> {
  for (const userId of userIds) await control('graphql/compose-push', { userId, type: push });
}

/** The name a screen is checked under, for the way its broadcasts go out. */
export function pushName(push: Push): string {
  return push === 'LKRTC' ? 'LiveKit' : 'WHIP';
}
