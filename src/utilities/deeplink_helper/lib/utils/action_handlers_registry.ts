/*
 * Routes an action from a link to the first registered handler that accepts it. The lookup happens
 * at once, while running the handler is handed to the coordinator as post-initialization work.
 */
import { createLogger } from '../../../../lib/log';
import { AppActionHandler } from '../../actions/app_action_handler';
import { ModalActionHandler } from '../../actions/modal_action_handler';
import { PermissionActionHandler } from '../../actions/permission_action_handler';
import { ShareActionHandler } from '../../actions/share_action_handler';
import type { ActionRegistryPort } from '../../interfaces/action_registry';
import type { ActionParams, DeeplinkActionHandler } from '../../interfaces/deeplink_action_handler';
import type { DeeplinkContext } from '../../interfaces/deeplink_context';
import type { DeeplinkCoordinatorPort } from '../../interfaces/deeplink_coordinator';
import { deeplinkEnvironment } from '../deeplink_environment';

const log = createLogger('[ActionHandlerRegistry]');

/** Finds the handler of a named action and runs it once the app is initialised. */
export class ActionHandlerRegistry implements ActionRegistryPort {
  private readonly handlers: DeeplinkActionHandler<string>[] = [];

  constructor(private readonly coordinator: Pick<DeeplinkCoordinatorPort, 'addPostInitializationAction'>) {}

  initializeDefaultHandlers(): void {
    // Order matters: the lookup takes the first handler that accepts a key, so an earlier one wins
    // where two overlap. Until this has run the list is empty and every action ends in the error
    // toast.
    this.handlers.push(new AppActionHandler(), new ModalActionHandler(), new ShareActionHandler(), new PermissionActionHandler());
  }

  async handleAction(
    context: DeeplinkContext,
    params: ActionParams,
    { action, actionString }: { action?: string; actionString?: string },
  ): Promise<void> {
    // `action` wins over `actionString` when both are given, here and again when the handler runs.
    const key = action ?? actionString ?? '';
    const handler = this.handlers.find((candidate) => candidate.canHandle(key));
    if (!handler) {
      log.info(`No handler found for action: ${key}`);
      deeplinkEnvironment().toast('error', `No handler found for action: ${key}`);
      return;
    }
    await this.coordinator.addPostInitializationAction(async () => {
      // A redemption link passes `action`, which goes to `handle`; an action link passes its
      // decoded path as `actionString`, which goes to `handleString`.
      if (action !== undefined) await handler.handle(action, context, params);
      else if (actionString !== undefined) await handler.handleString(actionString, context, params);
    });
  }
}
