/*
 * Carries out the app-level actions of a deeplink by passing them to the action ports or to code
 * redemption. A raw string enters through `handleString`, which looks it up in the vocabulary and
 * gives a match to `handle`; an unknown one ends in a warning toast.
 */
import type { DeeplinkActionHandler, ActionParams } from '../interfaces/deeplink_action_handler';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import { CodeRedemption } from '../lib/code_redemption';
import { deeplinkEnvironment } from '../lib/deeplink_environment';
import { actionPorts } from './action_ports';
import { APP_ACTIONS, VocabularyHandler, type AppAction } from './action_vocabulary';

export class AppActionHandler extends VocabularyHandler<AppAction> implements DeeplinkActionHandler<AppAction> {
  protected readonly names = Object.values(APP_ACTIONS);

  async handle(action: AppAction, context: DeeplinkContext, params: ActionParams): Promise<void> {
    const ports = actionPorts();
    switch (action) {
      case 'navigator-pop':
        ports.pop();
        return;
      case 'close-sheet':
        await ports.closeTopSheet();
        return;
      case 'rate-app':
        await ports.rateApp(context);
        return;
      case 'redeem-code':
        // A missing or empty code is dropped silently. Asking the user for consent is left to
        // `redeemCode`, so nothing is confirmed here.
        if (params.code) await CodeRedemption.redeemCode(context, params.code);
        return;
    }
  }

  async handleString(action: string, context: DeeplinkContext, params: ActionParams): Promise<void> {
    const member = this.member(action);
    if (member) await this.handle(member, context, params);
    else deeplinkEnvironment().toast('warning', `Invalid action: ${action}`);
  }
}
