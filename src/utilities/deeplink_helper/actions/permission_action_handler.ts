/*
 * Handles a link's request for a device permission: it asks the system if needed, offers the
 * settings after a refusal, then saves the granted permissions and refreshes the watch screen. The
 * status read first decides the path; a granted permission goes straight to the last two steps.
 */
import { createLogger, describeError } from '../../../lib/log';
import { platform } from '../../../platform/current';
import type { PermissionName } from '../../../platform/permissions/permissions';
import { PermissionHelper } from '../../permission_helper/permission_helper';
import type { ActionParams, DeeplinkActionHandler } from '../interfaces/deeplink_action_handler';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import { deeplinkEnvironment } from '../lib/deeplink_environment';
import { actionPorts } from './action_ports';
import { PERMISSION_ACTIONS, VocabularyHandler, type PermissionAction } from './action_vocabulary';

const log = createLogger('[PermissionActionHandler]');

/**
 * The permissions a link may ask for. Any other name, or none, ends the action before the platform
 * is consulted.
 */
const PERMISSIONS: readonly PermissionName[] = ['notification', 'camera', 'microphone', 'contacts'];
export const PERMISSION_DENIED_TITLE = 'Permission Denied';
/**
 * The order matters: the handler compares the alert's answer with index 0 to decide whether to
 * open the settings.
 */
export const PERMISSION_ACTIONS_LABELS = ['Open Settings', 'Close'] as const;

export function permissionDeniedMessage(permission: string): string {
  return `You can enable ${permission} permission in settings`;
}

export class PermissionActionHandler extends VocabularyHandler<PermissionAction> implements DeeplinkActionHandler<PermissionAction> {
  protected readonly names = Object.values(PERMISSION_ACTIONS);

  async handle(_action: PermissionAction, _context: DeeplinkContext, params: ActionParams): Promise<void> {
    const permission = PERMISSIONS.find((name) => name === params.permission);
    if (!permission) return;
    const permissions = platform().permissions;
    let status = await permissions.status(permission);
    if (status !== 'granted') {
      // Only an undetermined or refused permission is asked for; anything else is the system's to decide.
      if (status !== 'denied' && status !== 'permanentlyDenied' && status !== 'undetermined') return;
      // The new status replaces the old one, so the alert depends on the user's latest answer and
      // not on an earlier refusal.
      status = await permissions.request(permission);
      if (status === 'denied' || status === 'permanentlyDenied') {
        const choice = await deeplinkEnvironment().alert({
          title: PERMISSION_DENIED_TITLE,
          message: permissionDeniedMessage(permission),
          actions: [...PERMISSION_ACTIONS_LABELS],
        });
        // A failure to open the settings is just logged, so the steps below still run. Any answer
        // other than 0 leaves the settings closed.
        if (choice === 0) await permissions.openSettings(permission).catch((error: unknown) => log.warn(`Settings not opened: ${describeError(error)}`));
      }
    }
    // Also reached after a refusal. It is awaited first so that the refresh starts once the check
    // has finished; if it rejects, there is no refresh.
    await PermissionHelper.checkAndSaveGrantedPermissions();
    actionPorts().refreshWatchScreen();
  }

  async handleString(action: string, context: DeeplinkContext, params: ActionParams): Promise<void> {
    const member = this.member(action);
    if (member) await this.handle(member, context, params);
  }
}
