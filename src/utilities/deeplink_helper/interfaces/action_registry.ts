import type { ActionParams } from './deeplink_action_handler';
import type { DeeplinkContext } from './deeplink_context';

/** Runs a named action once the app is initialised. */
export interface ActionRegistryPort {
  handleAction(context: DeeplinkContext, params: ActionParams, options: { action?: string; actionString?: string }): Promise<void>;
}
