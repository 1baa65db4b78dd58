import { createLogger } from '../../lib/log';
import { payloadSummary } from '../../lib/value';
import { Broadcast, type Unsubscribe } from '../../lib/observable';

const log = createLogger('[ActionProcessor]');

export const ACTION_PREFIX = 'action:';

export type ActionArgs = Readonly<Record<string, unknown>> | null;

/** A named action's handler: what it was asked with, and a way to send a chat text. */
export type ActionHandler<C> = (context: C, args: ActionArgs, sendMessage: (text: string) => void, extra: null) => unknown;

/** A text a handler asked to send, with the context its action was run with (for its listeners to tell one from another). */
export interface SentMessage {
  readonly text: string;
  readonly context: unknown;
}

/**
 * The registry of "action:<name>" handlers that system messages and chat suggestions
 * run. The last registration of a name wins; each registration returns the handle
 * that takes its handlers out again (only those still registered), so an owner that
 * closes leaves nothing that could run against it.
 *
 * Handlers registered for a context (a page's) answer only the actions run with that
 * context, ahead of those registered for every context: two pages stacked each run
 * their own, and a page without any runs none of theirs. They are kept as long as
 * their context is.
 */
export class ActionProcessor<C = unknown> {
  private readonly handlers = new Map<string, ActionHandler<C>>();
  private readonly handlersOf = new WeakMap<object, Map<string, ActionHandler<C>>>();
  private readonly sendMessages = new Broadcast<SentMessage>();

  registerActions(actions: Readonly<Record<string, ActionHandler<C>>>, options: { readonly for?: C & object } = {}): Unsubscribe {
    const table = options.for === undefined ? this.handlers : this.tableOf(options.for);
    const entries = Object.entries(actions);
    for (const [action, handler] of entries) table.set(action, handler);
    return () => {
      for (const [action, handler] of entries) {
        if (table.get(action) === handler) table.delete(action);
      }
    };
  }

  /** Whether the action runs a handler when run with the context; without one, only a handler for every context counts. */
  canProcess(action: string, context?: C): boolean {
    return action.startsWith(ACTION_PREFIX) && this.handlerFor(action, context) !== undefined;
  }

  /** Runs the handler without waiting for it; an unregistered action does nothing. A handler's own throw reaches the caller. */
  processAction(action: string, context: C, options: { args?: ActionArgs } = {}): void {
    const args = options.args ?? null;
    log.info(`ActionProcessor: Processing action: ${action}, with args: ${payloadSummary(args)}`);
    const handler = this.handlerFor(action, context);
    if (!handler) return;
    log.info(`ActionProcessor: Found action: ${action}`);
    const result = handler(context, args, (text) => this.sendMessages.emit({ text, context }), null);
    if (result instanceof Promise) {
      result.catch((error: unknown) => log.warn(`ActionProcessor: ${action} failed: ${String(error)}`));
    }
  }

  /** Texts handlers asked to send, each with its action's context; a listener gets only those sent after it subscribed. */
  get sendMessageStream(): { subscribe(listener: (message: SentMessage) => void): Unsubscribe } {
    return this.sendMessages;
  }

  dispose(): void {
    this.sendMessages.clear();
  }

  private tableOf(context: C & object): Map<string, ActionHandler<C>> {
    let table = this.handlersOf.get(context);
    if (!table) {
      table = new Map();
      this.handlersOf.set(context, table);
    }
    return table;
  }

  private handlerFor(action: string, context: C | undefined): ActionHandler<C> | undefined {
    const own = typeof context === 'object' && context !== null ? this.handlersOf.get(context)?.get(action) : undefined;
    return own ?? this.handlers.get(action);
  }
}
