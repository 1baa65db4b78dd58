import type { ActionParams } from './deeplink_action_handler';
import type { DeeplinkContext } from './deeplink_context';

/** Runs a named action once the app is initialised; `confirm` asks the user first (codes from outside links). */
export interface ActionRegistryPort {
  handleAction(context: DeeplinkContext, params: ActionParams, options: { action?: string; actionString?: string; confirm?: boolean }): Promise<void>;
}
