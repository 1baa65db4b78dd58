// In the browser the redemption messages and service are a chunk of their own, fetched with the
// first code redeemed rather than with the start-up's scripts.
export function loadCodeRedemptionFlow(): Promise<typeof import('./code_redemption_flow')> {
  return import('./code_redemption_flow');
}
