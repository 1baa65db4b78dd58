import { create } from '@bufbuild/protobuf';
import { EventActionRequestSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { currentLt } from '../../../l10n/current_lt';
import { platform } from '../../../platform/current';
import { ScheduledEventsRPCService } from '../../../services/grpc/scheduled_events_grpc_service';
import { SelfSchedulingRPCService } from '../../../services/grpc/self_scheduling_grpc_service';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { ToastManager } from '../../../utilities/toasts/toast_manager';
import { RSVP_MEMBERS, type RsvpMemberName, type RsvpOperations, type RsvpPorts } from '../../../bloc/scheduled_events/rsvp_flow';

// Apart from the watch tab's other actions: the lazily loaded event dialogs RSVP too, and what they
// share with the tab joins the scripts every start-up fetches.

const platformEvents: RsvpOperations = {
  register: (id) => ScheduledEventsRPCService._instance.rsvpToEvent(id, true),
  unregister: (id) => ScheduledEventsRPCService._instance.rsvpToEvent(id, false),
};

const selfScheduledEvents: RsvpOperations = {
  register: (eventId) => SelfSchedulingRPCService._instance.rsvp(create(EventActionRequestSchema, { eventId })),
  unregister: (eventId) => SelfSchedulingRPCService._instance.cancelRSVP(create(EventActionRequestSchema, { eventId })),
};

/** The app's side of one RSVP member: its backend operation, texts, alerts and toasts. */
export function rsvpPorts(member: RsvpMemberName, alert: RsvpPorts['alert']): RsvpPorts {
  return {
    operations: RSVP_MEMBERS[member].event === 'platform' ? platformEvents : selfScheduledEvents,
    texts: currentLt,
    cachedFlag: (name) => getFlagsmithClient().getCachedFeatureFlagValue(name),
    notificationStatus: () => platform().permissions.status('notification'),
    requestNotification: () => platform().permissions.request('notification'),
    openSettings: () => platform().permissions.openSettings('notification'),
    alert,
    showErrorToast: (message) => void ToastManager.showErrorToast(ToastManager.rootContext, message),
  };
}
