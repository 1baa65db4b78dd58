/*
 * Builds the ports that connect the moderator controllers to the gRPC moderator service, the
 * toasts, event tracking and the feature flags. Calls go to the shared service instance, and their
 * results pass through one helper that picks out the needed field and reshapes success or failure
 * into an outcome. The controllers therefore see neither gRPC results nor a toast context.
 */
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { createLogger } from '../../../../lib/log';
import { standIn } from '../../../../lib/unwired';
import type { GrpcResult } from '../../../../services/grpc/grpc_result';
import { UserModeratorService } from '../../../../services/grpc/user_moderator_service';
import { getFlagsmithClient } from '../../../../utilities/flagsmith/flagsmith';
import { ToastManager, type ToastContext } from '../../../../utilities/toasts/toast_manager';
import type { ModPermissionsPorts } from './mod_permissions_controller';
import type { Outcome } from './outcome';
import type { StreamModeratorsPorts } from './stream_moderators_controller';

const log = createLogger('StreamModeratorsModal');

/**
 * The reader runs only on success; a failure keeps the service's error string. Nothing is caught
 * here, so a rejected service promise would reach the controller as a rejection.
 */
function outcome<S, T>(result: GrpcResult<S, string>, read: (value: S) => T): Outcome<T> {
  return result.isSuccess ? { ok: true, value: read(result.success) } : { ok: false, error: result.error };
}

/** The moderators sheet over the process-wide moderator service; the service answers failures instead of throwing. */
export function createStreamModeratorsPorts(
  currentUserId: string | undefined,
  toastContext: ToastContext,
  track: (event: EventTrackingEvent) => void,
): StreamModeratorsPorts {
  const service = UserModeratorService._instance;
  return {
    // The id is captured when the ports are built, so a different user needs new ports.
    currentUserId: () => currentUserId,
    getModerators: async (userId) => outcome(await service.getModerators(userId), (answer) => answer.moderators),
    listPermissions: async () => outcome(await service.listPermissions(), (answer) => answer.permissions),
    searchModerators: async (query) => outcome(await service.searchModerators(query), (answer) => answer.moderators),
    addModerator: async (userId) => outcome(await service.addModerator(userId), (answer) => answer.moderator),
    // Success here means that the call was answered. Whether the moderator was removed is in the
    // value, so callers must look at both.
    removeModerator: async (userId) => outcome(await service.removeModerator(userId), (answer) => answer.success),
    // Read anew on each call rather than captured, and passed on unparsed.
    uneditablePermissionsFlag: () => getFlagsmithClient().getFeatureFlagValue('moderator_permissions_uneditable'),
    // Events without properties are sent with an empty object.
    track: (name, properties) => track(new EventTrackingEvent(name, properties ?? {})),
    errorToast: (text) => {
      ToastManager.showErrorToast(toastContext, text);
    },
    successToast: (text) => {
      ToastManager.showSuccessToast(toastContext, text);
    },
    log: standIn('streamModerators.log', "the moderator sheet's log lines: what the user is told of a failure goes through its toasts", (message: string) => log.info(message)),
  };
}

export function createModPermissionsPorts(toastContext: ToastContext, updated: ModPermissionsPorts['updated']): ModPermissionsPorts {
  const service = UserModeratorService._instance;
  return {
    // The ids are the complete new list, not a difference. The moderator in the answer may be
    // undefined, which the controller handles as nothing to show.
    setPermissions: async (userId, ids) => outcome(await service.setPermissions(userId, ids), (answer) => answer.moderator),
    updated,
    errorToast: (text) => {
      ToastManager.showErrorToast(toastContext, text);
    },
    successToast: (text) => {
      ToastManager.showSuccessToast(toastContext, text);
    },
  };
}
