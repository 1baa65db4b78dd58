/*
 * Gives a function that opens the boost sheet in the app's overlay. Each opening first asks
 * whether the feature is on, then builds a new model from the services gathered by the hook and
 * inserts a bottom dialog around it. Dismissing the dialog removes the entry, frees the hook for
 * the next opening and tracks the dismissal.
 */
import { useCallback, useRef } from 'react';
import { BoostLivestreamModel } from '../../bloc/boost_livestream/boost_livestream_model';
import { createBoostPorts, isBoostLiveEnabled } from '../../bloc/boost_livestream/boost_ports';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { GraphQLClientContext, useEvents, useHaptic, useNativeAlert } from '../../root_contexts';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import type { SheetHeight } from '../cross_platform_dialog/sheet_room';
import { createOverlayEntry, useOverlay } from '../overlay/overlay';
import { useToastContext } from '../toasts/toast_host';
import { BoostLivestreamSheet, BoostSuccessOverlay } from './boost_livestream_sheet';

const log = createLogger('[BoostLivestream]');
/** At most half the window, the contacts scrolling under the progress. */
const BOOST_SHEET: SheetHeight = { cap: 0.5 };

/**
 * Opens the boost sheet while "stream_boost_live_v2" is on. The invitation count belongs to the
 * caller: it passes it in and gets every new count back.
 */
export function useBoostLivestream(): (invitedCount: number, onInvitedCountChanged: (count: number) => void) => void {
  const lt = useLt();
  const overlay = useOverlay();
  const client = GraphQLClientContext.use();
  const events = useEvents();
  const haptic = useHaptic();
  const alert = useNativeAlert();
  const toasts = useToastContext();
  // A ref and not state: changing it draws nothing, and the callback reads its present value
  // without being made anew.
  const open = useRef(false);
  return useCallback(
    (invitedCount, onInvitedCountChanged) => {
      if (open.current) return;
      void (async () => {
        if (!(await isBoostLiveEnabled())) return;
        open.current = true;
        const track = (name: string) => events.track(new EventTrackingEvent(name));
        track('boost_live_modal_shown');
        // Returns its own remover, so whoever shows the success mark also decides when it goes.
        const showSuccess = () => {
          const shown = createOverlayEntry(() => <BoostSuccessOverlay />);
          overlay.insert(shown);
          return () => overlay.remove(shown);
        };
        const model = new BoostLivestreamModel(createBoostPorts({ lt, client, track, haptic, alert, toasts, showSuccess, onInvitedCountChanged }), invitedCount);
        // Names entry before its declaration below, which works because close runs only on a
        // dismissal, when entry has long been set.
        const close = () => {
          overlay.remove(entry);
          open.current = false;
          track('boost_live_modal_dismissed');
        };
        const entry = createOverlayEntry(() => (
          <DialogFrame onDismiss={close} placement="bottom" sheet={BOOST_SHEET} testID="boost-live-modal">
            <BoostLivestreamSheet model={model} />
          </DialogFrame>
        ));
        overlay.insert(entry);
      })().catch((error: unknown) => {
        // Without this reset, a failure after the flag was set would keep the sheet from opening
        // again for as long as the caller stays mounted.
        open.current = false;
        log.warn(`opening the boost sheet failed: ${describeError(error)}`);
      });
    },
    [lt, overlay, client, events, haptic, alert, toasts],
  );
}

