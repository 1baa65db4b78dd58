/*
 * Returns a callback that opens an action sheet for a livestream with share, refresh and report.
 * Each item acts through something different: the screen services, an event on the player bloc, or
 * the report dialog. The callback keeps its identity until a dependency changes, and a ref records
 * whether the component is still mounted when an item is pressed.
 */
import { useCallback, useRef, useEffect } from 'react';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { useToasts } from '../../../root_contexts';
import { useActionSheet } from '../../../widgets/cross_platform_dialog/action_sheet';
import { ReportDialog, ReportDialogType } from '../../../widgets/report_dialog/report_dialog';
import { useReportContext } from '../../../widgets/report_content/report_context';
import type { PlayerScreenServices } from '../../../bloc/live_video_player/adapters/player_screen_services';
import type { LiveVideoPlayerBloc } from '../../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerEvent } from '../../../bloc/live_video_player/live_video_player_event';
import { profileShareLink } from '../../../widgets/video_control_bar/player_layers';

export const REFRESH_NOTICE_MS = 3000;

/** The long-press menu of the player: share the streamer's profile, refresh the stream, report it. */
export function useStreamMenu(bloc: LiveVideoPlayerBloc, services: PlayerScreenServices, shortWebBase: string): (livestream: Fragment$Livestream) => void {
  const sheet = useActionSheet();
  const lt = useLt();
  const toasts = useToasts();
  const reportContext = useReportContext();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because the ref outlives a cleanup: React's Strict Mode runs
    // cleanup and effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (livestream) => {
      void sheet({
        items: [
          {
            text: lt.live_player_screen_action_share,
            onPressed: () => services.shareText(profileShareLink(shortWebBase, livestream.user.username), lt.live_player_screen_action_share_message),
          },
          {
            text: lt.live_player_sheet_refresh,
            // The connection reset goes to the bloc in any case; just the notice depends on the
            // screen still being there.
            onPressed: () => {
              bloc.add(LiveVideoPlayerEvent.resetConnections);
              // The ref was checked on this same line, so a plain mounted object can be given to
              // the toast.
              if (mounted.current) toasts.showToast({ mounted: true }, lt.live_player_flushbar_message, 'info', { durationMs: REFRESH_NOTICE_MS });
            },
          },
          {
            text: lt.live_player_screen_action_report,
            isDestructive: true,
            onPressed: () => void ReportDialog.show(reportContext, livestream.id, ReportDialogType.livestream),
          },
        ],
      });
    },
    [sheet, lt, toasts, reportContext, bloc, services, shortWebBase],
  );
}
