import { createLogger } from '../../lib/log';
import { payloadSummary } from '../../lib/value';
import { Broadcast, type Unsubscribe } from '../../lib/observable';

const log = createLogger('[ActionProcessor]');

export const ACTION_PREFIX = 'action:';

export type ActionArgs = Readonly<Record<string, unknown>> | null;

/** A named action's handler: what it was asked with, and a way to send a chat text. */
export type ActionHandler<C> = (context: C, args: ActionArgs, sendMessage: (text: string) => void, extra: null) => unknown;

/**
 * The registry of "action:<name>" handlers that system messages and chat suggestions
 * run. The last registration of a name wins; each registration returns the handle
 * that takes its handlers out again (only those still registered), so an owner that
 * closes leaves nothing that could run against it.
 */
export class ActionProcessor<C = unknown> {
  private readonly handlers = new Map<string, ActionHandler<C>>();
  private readonly sendMessages = new Broadcast<string>();

  registerActions(actions: Readonly<Record<string, ActionHandler<C>>>): Unsubscribe {
    const entries = Object.entries(actions);
    for (const [action, handler] of entries) this.handlers.set(action, handler);
    return () => {
      for (const [action, handler] of entries) {
        if (this.handlers.get(action) === handler) this.handlers.delete(action);
      }
    };
  }

  canProcess(action: string): boolean {
    return action.startsWith(ACTION_PREFIX) && this.handlers.has(action);
  }

  /** Runs the handler without waiting for it; an unregistered action does nothing. A handler's own throw reaches the caller. */
  processAction(action: string, context: C, options: { args?: ActionArgs } = {}): void {
    const args = options.args ?? null;
    log.info(`ActionProcessor: Processing action: ${action}, with args: ${payloadSummary(args)}`);
    const handler = this.handlers.get(action);
    if (!handler) return;
    log.info(`ActionProcessor: Found action: ${action}`);
    const result = handler(context, args, (text) => this.sendMessages.emit(text), null);
    if (result instanceof Promise) {
      result.catch((error: unknown) => log.warn(`ActionProcessor: ${action} failed: ${String(error)}`));
    }
  }

  /** Texts handlers asked to send; a listener gets only those sent after it subscribed. */
  get sendMessageStream(): { subscribe(listener: (text: string) => void): Unsubscribe } {
    return this.sendMessages;
  }

  dispose(): void {
    this.sendMessages.clear();
  }
}
