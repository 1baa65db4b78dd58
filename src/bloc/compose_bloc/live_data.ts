import type { Fragment$LivestreamStatsAdvanced } from '../../clients/graphql/fragments/livestream-stats-advanced.fragment';
import type { UserModerator } from '../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import type { ComposeContext } from './compose_session';
import { liveState } from './session_support';

export function updateAdvancedStats(ctx: ComposeContext, stats: Fragment$LivestreamStatsAdvanced): void {
  const live = liveState(ctx);
  if (live) ctx.emit(live.copyWith({ advancedStats: stats }));
}

export function updateModerators(ctx: ComposeContext, moderators: readonly UserModerator[], removedUserId: string | undefined): void {
  const live = liveState(ctx);
  if (!live) return;
  const next = removedUserId === undefined ? moderators : live.moderators.filter((moderator) => moderator.id !== removedUserId);
  ctx.emit(live.copyWith({ moderators: next }));
}
