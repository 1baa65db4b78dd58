import { Lt } from './generated/l10n';

let shared: Lt | undefined;

/**
 * The texts for code outside the component tree (services, state machines'
 * callers, error parsers). Accessors read only process-wide state, so this instance
 * answers exactly as the `Lt` of the latest locale load does.
 */
export function currentLt(): Lt {
  shared ??= new Lt();
  return shared;
}
