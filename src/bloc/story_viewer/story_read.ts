import { isHttpFailure } from '../../services/stories/network_service';

/**
 * Whether a failed read of a user's stories is the server's final word (their author refuses
 * the viewer, or there is no such user) rather than a failure that a later read may get past.
 */
export function isRefusedStoriesRead(error: unknown): boolean {
  return isHttpFailure(error) && (error.status === 403 || error.status === 404);
}
