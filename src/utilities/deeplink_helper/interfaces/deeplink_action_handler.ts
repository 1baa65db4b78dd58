/*
 * Sets the contract for running named actions, with handle for names already typed as T and
 * handleString for plain strings.
 */
import type { DeeplinkContext } from './deeplink_context';

export type ActionParams = Readonly<Record<string, string>>;

/** Runs the named actions of one action vocabulary. */
export interface DeeplinkActionHandler<T extends string> {
  canHandle(action: string): boolean;
  handle(action: T, context: DeeplinkContext, params: ActionParams): Promise<void>;
  handleString(action: string, context: DeeplinkContext, params: ActionParams): Promise<void>;
}
