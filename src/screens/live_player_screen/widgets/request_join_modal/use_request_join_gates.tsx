/*
 * Builds the presenter through which the player's session opens the watch-time and share gates.
 * Both go through one open function, which claims a shared overlay slot, tracks the showing, and
 * wraps the gate in a dismissible frame that depends on its flag. The request and share functions
 * come from the session, and the hooks pass them on to the gates together with tracking.
 */
import { useMemo, type ReactNode } from 'react';
import { useFlag } from '../../../../bloc/flags/use_flag';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../../lib/log';
import { standIn } from '../../../../lib/unwired';
import { useEvents, useNativeAlert } from '../../../../root_contexts';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { createOverlayEntry, useSingleOverlaySlot, type OverlayEntry } from '../../../../widgets/overlay/overlay';
import type { RequestJoinGatePresenter } from '../../../../bloc/live_video_player/adapters/app_viewer_services';
import { RequestJoinShareModal } from './request_join_share_modal';
import { RequestJoinWatchtimeModal } from './request_join_watchtime_modal';
import type { GateHooks } from './request_join_model';

const log = createLogger('[RequestJoinGates]');

/** A gate's content while its flag stays on; the sheet goes empty when the flag turns off. */
function WhileFlagEnabled({ flag, children }: { readonly flag: string; readonly children: ReactNode }) {
  // Only an enabled value of exactly true shows the children, so a flag that is not there counts
  // as off. Returning null unmounts the gate, which runs its cleanup and so stops a running
  // countdown.
  return useFlag(flag)?.enabled === true ? children : null;
}

/**
 * How the player screen's session shows the request-to-join gates: over the overlay, one at a
 * time, emptied when their flag turns off, gone with the screen.
 */
export function useRequestJoinGates(): RequestJoinGatePresenter {
  const lt = useLt();
  const events = useEvents();
  const alert = useNativeAlert();
  const slot = useSingleOverlaySlot();

  return useMemo(() => {
    const track = (event: string, properties?: Record<string, string>) => events.track(new EventTrackingEvent(event, properties));
    // Made anew for each opening, because each call brings its own send function.
    const hooksFor = (sendGuestRequest: () => Promise<boolean>): GateHooks => ({
      sendGuestRequest,
      showRequestFailed: standIn('viewer.requestJoin.showRequestFailed', "the session's guest request shows its own error toast as it fails (the backend's reason when it gave one)", () => undefined),
      track,
    });

    // The flag name and the event prefix are passed separately since they differ:
    // 'request_join_by_share_modal' is the flag, while 'request_join_by_share' begins the event
    // names and the frame's test ID.
    const open = (flag: string, eventPrefix: string, content: ReactNode) => {
      // Leaving before track means a dropped call records no shown event.
      if (slot.isShowing) return;
      track(`${eventPrefix}_shown`);
      const entry: OverlayEntry = createOverlayEntry(() => (
        <DialogFrame
          placement="bottom"
          testID={`${eventPrefix}-sheet`}
          onDismiss={() => {
            // The close is tracked only when the slot reports that it closed this entry, so a
            // dismiss that closes nothing adds no event. A sheet removed without a dismiss is not
            // recorded here either.
            if (slot.close(entry)) track(`${eventPrefix}_closed`);
          }}
        >
          <WhileFlagEnabled flag={flag}>{content}</WhileFlagEnabled>
        </DialogFrame>
      ));
      slot.show(entry);
    };

    return {
      // Passes the session's start time on unchanged, so reopening continues the same countdown.
      // The native alert is not awaited, hence the catch that logs its failure.
      showWatchtime: (streamerUsername, startTime, sendGuestRequest) =>
        open(
          'request_join_by_watchtime_modal',
          'request_join_by_watchtime',
          <RequestJoinWatchtimeModal
            streamerUsername={streamerUsername}
            startTime={startTime}
            now={() => new Date()}
            hooks={hooksFor(sendGuestRequest)}
            alert={(title, message) => void alert({ title, message, actions: [lt.live_video_player_bloc_dialog_button_ok] }).catch((error: unknown) => log.warn('the alert failed:', describeError(error)))}
          />,
        ),
      // The count is owned by the caller: shareCount is where the gate begins, and onShareCount
      // hands each new value back for the next opening.
      showShare: (streamerUsername, shareCount, onShareCount, sendGuestRequest, share) =>
        open(
          'request_join_by_share_modal',
          'request_join_by_share',
          <RequestJoinShareModal streamerUsername={streamerUsername} invitedCount={shareCount} onInvitedCountChanged={onShareCount} hooks={hooksFor(sendGuestRequest)} share={share} />,
        ),
    };
  }, [slot, lt, events, alert]);
}
