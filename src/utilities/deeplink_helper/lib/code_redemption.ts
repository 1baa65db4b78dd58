import type { DeeplinkContext } from '../interfaces/deeplink_context';
import { unwired, unwiredAsync } from '../../../lib/unwired';
import type { CodeRedemptionPorts } from './code_redemption_flow';
import { loadCodeRedemptionFlow as flow } from './load_code_redemption_flow';

export type { CodeRedemptionPorts } from './code_redemption_flow';

let ports: CodeRedemptionPorts = {
  activate: unwiredAsync('codeRedemption.activate'),
  showDialog: unwired('codeRedemption.showDialog'),
  enter: unwiredAsync('codeRedemption.enter'),
};

/** The ports as configured, for the wiring census. */
export function codeRedemptionPorts(): CodeRedemptionPorts {
  return ports;
}

export function configureCodeRedemption(overrides: Partial<CodeRedemptionPorts>): void {
  ports = { ...ports, ...overrides };
}

/** Asks the user, then redeems a code and does what the server answers: follow a link or show a dialog. */
export const CodeRedemption = {
  async redeemCode(context: DeeplinkContext, code: string): Promise<void> {
    await (await flow()).redeemCode(ports, context, code);
  },
};
