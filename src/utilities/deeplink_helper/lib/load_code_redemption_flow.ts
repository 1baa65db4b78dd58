import * as flow from './code_redemption_flow';

// Phones carry one bundle: the redemption flow is there from the start.
export function loadCodeRedemptionFlow(): Promise<typeof flow> {
  return Promise.resolve(flow);
}
