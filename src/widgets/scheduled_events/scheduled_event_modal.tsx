/*
 * Builds the action sheet for one scheduled event and runs whichever action is pressed. The hook
 * collects its services during render and returns an async opener that can be called later from a
 * press handler. The opener turns the four permission flags into rows, while sharing and the
 * closing row are there whatever the flags say. Cancel, report and leave share one path: a
 * two-button confirmation, then a service call whose outcome decides whether onEventChanged runs.
 * Edit navigates to the scheduler instead, and share is delegated to its own hook.
 */
import type { EventType, ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useEvents, useNativeAlert, useToasts } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { useActionSheet } from '../cross_platform_dialog/action_sheet';
import { useToastContext } from '../toasts/toast_host';
import { formatEventDate, startOf } from '../../bloc/scheduled_events/event_dates';
import { useSchedulingServices } from './scheduling_services_context';
import { useShareEvent } from './use_share_event';
import { closesOnly } from '../cross_platform_dialog/closes_only';

export const ACTIONS_DIALOG_FLAG = 'self_scheduling_actions_dialog_data';

export interface EventSheetOptions {
  readonly canCancel: boolean;
  readonly canEdit: boolean;
  readonly canLeave: boolean;
  readonly canReport: boolean;
  readonly event: ScheduledEvent;
  readonly eventType: EventType;
  readonly onEventChanged?: () => void;
}

/**
 * The owner's and participants' sheet of one event. Cancel, Leave and Report count only
 * with the server's answer: the opener hears of a change only once the server confirmed it.
 */
export function useScheduledEventModal(): (options: EventSheetOptions) => Promise<void> {
  const lt = useLt();
  const sheet = useActionSheet();
  const alert = useNativeAlert();
  const services = useSchedulingServices();
  const events = useEvents();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const share = useShareEvent();

  // Resolves to true only when the alert answers 1, the index of `go` in the actions array; the
  // back button is 0, and any other answer counts as a refusal too. The destructive list uses the
  // same index, so the order of the two buttons and both 1s must change together.
  const confirm = async (title: string, message: string, back: string, go: string, destructive: boolean) =>
    (await alert({ title, message, actions: [back, go], destructive: destructive ? [1] : [] })) === 1;

  return async ({ canCancel, canEdit, canLeave, canReport, event, onEventChanged }) => {
    // Flag texts replace the localized strings key by key. The fallbacks use ??, so only a missing
    // key falls back to lt; an empty text set in the flag would be shown as it is.
    const texts = services.flagTexts(ACTIONS_DIALOG_FLAG);
    const cancelEvent = async () => {
      const ok = await confirm(
        texts.cancel_event_title ?? lt.scheduled_event_modal_cancel_event_title,
        texts.cancel_event_message ?? lt.scheduled_event_modal_cancel_event_message,
        texts.return_button ?? lt.scheduled_event_modal_nevermind_button,
        texts.cancel_event_button ?? lt.scheduled_event_modal_cancel_event_button,
        true,
      );
      if (!ok) return;
      const outcome = await services.cancel(event.id);
      if (outcome.kind === 'done') {
        toasts.showNeutralToast(toastContext, 'Event Cancelled', { durationMs: 2000 });
        onEventChanged?.();
      } else {
        // Only a 'failed' outcome is asked for a message. For example, failed with "Too late"
        // shows "Too late", while failed with an empty message, or another kind that is not
        // 'done', shows the localized text.
        toasts.showErrorToast(toastContext, outcome.kind === 'failed' && outcome.message !== '' ? outcome.message : lt.scheduled_event_modal_cancel_error_message);
      }
    };
    const report = async () => {
      const ok = await confirm(
        texts.report_event_title ?? lt.scheduled_event_modal_report_event_title,
        texts.report_event_message ?? lt.scheduled_event_modal_report_event_message,
        texts.return_button ?? lt.scheduled_event_modal_nevermind_button,
        texts.report_event_button ?? lt.scheduled_event_modal_report_event_button,
        true,
      );
      // The && keeps the request from being sent when the user backs out.
      if (ok && (await services.report(event.id)).kind === 'done') onEventChanged?.();
    };
    // Passes false as the last argument, so the confirming button is not marked destructive as it
    // is for cancel and report.
    const leave = async () => {
      const ok = await confirm(
        texts.leave_event_title ?? lt.scheduled_event_modal_leave_event,
        texts.leave_event_message ?? lt.scheduled_event_modal_leave_event_confirmation,
        texts.return_button ?? lt.scheduled_event_modal_return_button,
        texts.leave_event_button ?? lt.scheduled_event_modal_leave_button,
        false,
      );
      if (ok && (await services.leave(event.id)).kind === 'done') onEventChanged?.();
    };
    const edit = async () => {
      events.track(new EventTrackingEvent('compose_screen_event_scheduled_pressed', { create_or_update_event: 'update' }));
      // The callback waits for the push to resolve. Its result is not inspected, so onEventChanged
      // runs even when the user edited nothing.
      await appRouter().push(Routes.EventSchedulerScreen({ event }));
      onEventChanged?.();
    };
    // Conditional spreads add either one row or none, so a missing permission leaves no gap. With
    // only canEdit set the rows are edit, share and close, in that order.
    await sheet({
      title: event.title,
      text: formatEventDate(startOf(event.startTimeEpochSeconds), services.now()),
      items: [
        ...(canLeave ? [{ text: lt.scheduled_event_modal_leave_event, onPressed: () => void leave() }] : []),
        ...(canEdit ? [{ text: lt.scheduled_event_modal_edit, onPressed: () => void edit() }] : []),
        { text: lt.scheduled_event_modal_share_event, onPressed: () => void share(event) },
        ...(canReport ? [{ text: lt.scheduled_event_modal_report, isDestructive: true, onPressed: () => void report() }] : []),
        ...(canCancel ? [{ text: lt.scheduled_event_modal_cancel_event, isDestructive: true, onPressed: () => void cancelEvent() }] : []),
        { text: lt.scheduled_event_modal_cancel, onPressed: closesOnly },
      ],
    });
  };
}
