import type { ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { useLt } from '../../l10n/lt_scope';
import { useToasts } from '../../root_contexts';
import { useToastContext } from '../toasts/toast_host';
import { eventShareLink, SHARE_FLAG } from '../../bloc/scheduled_events/scheduling_services';
import { useSchedulingServices } from './scheduling_services_context';
import type { ShareEventOptions } from './share_event_options';

/** The browser cannot draw and capture the poster: the event's link is copied instead, and the user is told. */
export function useShareEvent(): (event: ScheduledEvent, options?: ShareEventOptions) => Promise<void> {
  const services = useSchedulingServices();
  const lt = useLt();
  const toasts = useToasts();
  const toastContext = useToastContext();
  return async (event) => {
    if (await services.copy(eventShareLink(event, services.flagTexts(SHARE_FLAG)))) toasts.showSuccessToast(toastContext, lt.profile_screen_copied_to_clipboard);
  };
}
