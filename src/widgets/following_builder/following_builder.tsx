import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { GraphQLClientContext } from '../../root_contexts';
import { FollowingRequestQueue } from './following_request_queue';
import { optimisticFollowing } from './following_state';
import { useLatest } from '../../lib/react';

export type SetFollowing = (value: boolean) => Promise<void>;

/** What a reactive count needs of a user record. */
export interface FollowedUser {
  readonly id: string;
  readonly followerCount: number;
  readonly isFollowing: { readonly isFollowing: boolean };
}

export interface FollowingBuilderProps {
  readonly userId: string;
  /** The follow state as the hosting screen's data has it; a choice made on this device wins over it. */
  readonly isFollowing: boolean;
  readonly builder: (isFollowing: boolean, setFollowing: SetFollowing) => ReactNode;
}

function useOptionalClient(): GraphQLOperationClient | undefined {
  try {
    return GraphQLClientContext.use();
  } catch {
    return undefined;
  }
}

/**
 * The follow state shown for `userId` and the call that changes it: this device's latest choice,
 * else what the screen's data says. Every control of that user follows a change on the next
 * tick, before the server answers.
 */
export function useFollowing(userId: string, known: boolean): [boolean, SetFollowing] {
  const client = useOptionalClient();
  const chosen = useChosenFollowing(userId);
  const setFollowing = useCallback<SetFollowing>(
    async (value) => {
      optimisticFollowing.set(userId, value);
      if (client) await FollowingRequestQueue.instance.addRequest(client, value, userId);
    },
    [client, userId],
  );
  return [chosen ?? known, setFollowing];
}

/** This device's latest choice for `userId`, redrawn on each change of it; undefined before any. */
function useChosenFollowing(userId: string): boolean | undefined {
  const changes = useMemo(
    () => ({
      subscribe: (onChange: () => void) =>
        optimisticFollowing.subscribe((change) => {
          if (change.userId === userId) onChange();
        }),
    }),
    [userId],
  );
  const read = () => optimisticFollowing.get(userId);
  return useLatest(changes, read);
}

/**
 * The follower count of `user`, one more or one less while this device's choice is ahead of the
 * record. A follow's answer updates the cached follow state without the count, so the count is
 * judged against the follow state that came with it.
 */
export function useReactiveFollowerCount(user: FollowedUser): number {
  const chosen = useChosenFollowing(user.id);
  const [base, setBase] = useState({ userId: user.id, count: user.followerCount, isFollowing: user.isFollowing.isFollowing });
  if (base.userId !== user.id || base.count !== user.followerCount) {
    setBase({ userId: user.id, count: user.followerCount, isFollowing: user.isFollowing.isFollowing });
  }
  const counted = base.userId === user.id && base.count === user.followerCount ? base.isFollowing : user.isFollowing.isFollowing;
  if (chosen === undefined || chosen === counted) return user.followerCount;
  return Math.max(0, user.followerCount + (chosen ? 1 : -1));
}

function ReactiveFollowerCount({ builder, user }: { readonly builder: (followerCount: number) => ReactNode; readonly user: FollowedUser }): ReactNode {
  return builder(useReactiveFollowerCount(user));
}

/** Every follow or unfollow control is built through this. */
export function FollowingBuilder({ userId, isFollowing, builder }: FollowingBuilderProps): ReactNode {
  const [shown, setFollowing] = useFollowing(userId, isFollowing);
  return builder(shown, setFollowing);
}

/** A follower count that follows the user's own follow choices at once. */
FollowingBuilder.reactive = (builder: (followerCount: number) => ReactNode, user: FollowedUser): ReactNode => <ReactiveFollowerCount builder={builder} user={user} />;
