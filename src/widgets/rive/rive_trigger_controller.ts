/*
 * Fires view-model triggers by name, whether or not an instance is bound yet. Names given too
 * early wait in `pending`; `setViewModelInstance` fires them in order, and later calls go straight
 * to `invoke`, which keeps each trigger it finds for reuse.
 */
import { createLogger, describeError } from '../../lib/log';
import type { RiveTriggerProperty, RiveViewModelInstance } from '../../root_contexts';

const log = createLogger('RiveTriggerController');

/** Fires named view-model triggers at any time; calls made before the file is bound wait for it, in order. */
export class RiveTriggerController {
  private instance: RiveViewModelInstance | undefined;
  private triggers = new Map<string, RiveTriggerProperty>();
  private pending: string[] = [];

  trigger(name: string): void {
    // A disposed instance counts as none, so the name waits for the next `setViewModelInstance`.
    if (this.instance && !this.instance.isDisposed) {
      log.info(`VM is initalized, invoking trigger ${name}`);
      this.invoke(name);
      return;
    }
    log.info('VM is not initalized, queueing');
    this.pending.push(name);
  }

  /** A new instance: triggers found on an earlier one are never fired again. */
  setViewModelInstance(instance: RiveViewModelInstance): void {
    // Must come before the queue is fired: `invoke` prefers a stored trigger, and one kept from
    // the old instance would be fired in place of the new one's.
    this.releaseTriggers();
    this.instance = instance;
    // The queue is emptied before firing. A name the instance lacks is logged by `invoke` and
    // dropped, not queued again.
    const waiting = this.pending;
    this.pending = [];
    for (const name of waiting) this.invoke(name);
  }

  dispose(): void {
    this.releaseTriggers();
    this.instance = undefined;
    this.pending = [];
  }

  private invoke(name: string): void {
    try {
      const stored = this.triggers.get(name);
      if (stored) {
        stored.fire();
        return;
      }
      const found = this.instance?.trigger(name);
      if (!found) throw new Error(`VM is null?: ${String(this.instance === undefined)}: Trigger ${name} not found`);
      this.triggers.set(name, found);
      found.fire();
    } catch (error) {
      log.warn(`Unable to invoke trigger ${name}, error: ${describeError(error)}`);
    }
  }

  private releaseTriggers(): void {
    for (const trigger of this.triggers.values()) {
      trigger.clearListeners();
      trigger.dispose();
    }
    this.triggers = new Map();
  }
}
