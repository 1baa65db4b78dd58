/*
 * Applies the changes an in-stream app brings to a running broadcast: new composer flags, and the
 * choice or removal of the app itself. Both handlers start from the live state and do nothing
 * without one. Flags are emitted directly, while an app change goes to the server first and is
 * merged into whatever the live state is by then.
 */
import { Options$Mutation$SetLivestreamApp, Variables$Mutation$SetLivestreamApp } from '../../clients/graphql/mutations/set-livestream-app.mutation';
import { createLogger } from '../../lib/log';
import type { ComposeContext } from './compose_session';
import { liveState } from './session_support';
import { followStage } from './stage_room';
import type { LiveComposeEventUpdateComposerFlag } from './live_compose_event';

const log = createLogger('[LiveComposeBloc]');

export function updateComposerFlag(ctx: ComposeContext, event: LiveComposeEventUpdateComposerFlag): void {
  log.info('[log] update composer flag ', String(event));
  const live = liveState(ctx);
  if (!live) return;
  // Fields the event leaves undefined keep their value, except the gift builder, which is cleared
  // unless the event carries it again.
  ctx.emit(
    live.copyWith({
      composerFlags: live.composerFlags.copyWith({
        showBottomBar: event.showBottomBar,
        showAppBar: event.showAppBar,
        disableRealtimeMonitoring: event.disableRealtimeMonitoring,
        giftNotificationBuilder: event.giftNotificationBuilder,
        composeChatMode: event.composeChatMode,
        dailyRankingDisplayMode: event.dailyRankingDisplayMode,
        videoPlayerParameters: event.videoPlayerParameters,
        isMirrorCameraEnabled: event.isMirrorCameraEnabled,
        disableVideoPlayer: event.disableVideoPlayer,
      }),
    }),
  );
}

/** Chooses the livestream's in-stream app on the server, or removes it when no id is given. */
export async function setApp(ctx: ComposeContext, appId: string | undefined): Promise<void> {
  const live = liveState(ctx);
  if (!live) return;
  const result = await ctx.services.client.mutate(
    new Options$Mutation$SetLivestreamApp({ variables: new Variables$Mutation$SetLivestreamApp({ livestreamId: live.livestream.id, appId: appId ?? null }) }),
  );
  const { ui } = ctx.services;
  // A refusal without a GraphQL error (the network, a 503) has no words of its own, and would otherwise go untold.
  if (result.exception?.graphqlErrors.length === 0) ui.showErrorToast(ctx.uiContext, ui.text('something_went_wrong'));
  else if (result.exception) ui.showGQLExceptionToast(ctx.uiContext, result.exception);
  const livestream = result.parsedData?.setLivestreamApp;
  // Read again because the broadcast may have ended or changed during the request; copying from
  // `live` would bring back old values.
  const current = liveState(ctx);
  if (!livestream || !current) return;
  // Empty on removal, so neither test below matches. The flags only ever go from false to true
  // here, recording use at some point in the broadcast.
  const appName = appId !== undefined ? (livestream.app?.name.toLowerCase() ?? '') : '';
  ctx.emit(
    current.copyWith({
      livestream,
      hasUsedBoxes: current.hasUsedBoxes || appName.includes('boxes'),
      hasUsedBattles: current.hasUsedBattles || appName.includes('battle'),
    }),
  );
  // Comes after the emit, so the new livestream is already in place; a refused change returns
  // earlier and never gets here.
  followStage(ctx);
}
