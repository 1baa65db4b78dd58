import { createLogger, describeError } from '../../lib/log';
import type { RiveTriggerProperty, RiveValueProperty, RiveViewModelInstance } from '../../root_contexts';

const log = createLogger('RiveDynamicWidget');

/** One named, typed value the animation shows; colours and whole numbers are carried but not applied here. */
export type DynamicProperty =
  | { readonly kind: 'string'; readonly name: string; readonly value: string }
  | { readonly kind: 'double'; readonly name: string; readonly value: number }
  | { readonly kind: 'bool'; readonly name: string; readonly value: boolean }
  | { readonly kind: 'int'; readonly name: string; readonly value: number }
  | { readonly kind: 'color'; readonly name: string; readonly value: number }
  /** Hands the trigger itself to the owner once it is found. */
  | { readonly kind: 'viewModelTrigger'; readonly name: string; readonly value: (trigger: RiveTriggerProperty) => void };

/** A callback run each time the animation fires the named trigger. */
export interface DynamicTrigger {
  readonly kind: 'trigger';
  readonly name: string;
  readonly value: () => void;
}

export type DynamicEntry = DynamicProperty | DynamicTrigger;

export const prop = {
  string: (name: string, value: string): DynamicProperty => ({ kind: 'string', name, value }),
  double: (name: string, value: number): DynamicProperty => ({ kind: 'double', name, value }),
  bool: (name: string, value: boolean): DynamicProperty => ({ kind: 'bool', name, value }),
  trigger: (name: string, value: () => void): DynamicTrigger => ({ kind: 'trigger', name, value }),
};

/**
 * Binds a list of entries to one view-model instance: value properties are looked up once and
 * written only when they differ from what the animation holds; a trigger entry's callback is
 * attached once per pass, replacing the previous one, so one firing runs it once.
 */
export class DynamicBinding {
  private readonly values = new Map<string, RiveValueProperty<string> | RiveValueProperty<number> | RiveValueProperty<boolean>>();
  private readonly triggers = new Map<string, RiveTriggerProperty>();
  private applied = new Map<string, string>();

  constructor(
    readonly instance: RiveViewModelInstance,
    private readonly caching: boolean,
    private readonly report: (error: unknown) => void = () => undefined,
  ) {}

  /** Applies every entry in order; a pass starts the cache afresh. */
  apply(entries: readonly DynamicEntry[]): void {
    if (this.instance.isDisposed) return;
    if (this.caching) this.applied = new Map();
    for (const entry of entries) this.applyOne(entry);
  }

  trigger(name: string): RiveTriggerProperty | undefined {
    return this.triggers.get(name);
  }

  lookUpTriggers(names: readonly string[]): ReadonlyMap<string, RiveTriggerProperty> {
    for (const name of names) {
      const found = this.instance.trigger(name);
      if (found) this.triggers.set(name, found);
    }
    return this.triggers;
  }

  dispose(): void {
    for (const trigger of this.triggers.values()) trigger.dispose();
    for (const value of this.values.values()) value.dispose();
    this.triggers.clear();
    this.values.clear();
    this.applied.clear();
  }

  private applyOne(entry: DynamicEntry): void {
    if (this.caching) {
      const text = `${entry.name}:${entry.kind === 'trigger' || entry.kind === 'viewModelTrigger' ? 'function' : String(entry.value)}`;
      if (this.applied.get(entry.name) === text) return;
      this.applied.set(entry.name, text);
    }
    try {
      switch (entry.kind) {
        case 'string':
          return this.write(entry.name, entry.value, (path) => this.instance.string(path));
        case 'double':
          return this.write(entry.name, entry.value, (path) => this.instance.number(path));
        case 'bool':
          return this.write(entry.name, entry.value, (path) => this.instance.boolean(path));
        case 'trigger': {
          const found = this.replaceTrigger(entry.name);
          found?.addListener(entry.value);
          return;
        }
        case 'viewModelTrigger': {
          const found = this.replaceTrigger(entry.name);
          if (found) entry.value(found);
          return;
        }
        case 'int':
        case 'color':
          return;
      }
    } catch (error) {
      log.error(`Error setting dynamic property ${entry.name}: ${describeError(error)}`);
      this.report(error);
    }
  }

  private write<T extends string | number | boolean>(name: string, value: T, find: (path: string) => RiveValueProperty<T> | undefined): void {
    let property = this.values.get(name) as RiveValueProperty<T> | undefined;
    if (!property) {
      property = find(name);
      if (!property) return;
      this.values.set(name, property as RiveValueProperty<string>);
    }
    if (property.value === value) return;
    property.value = value;
    this.instance.advance();
  }

  private replaceTrigger(name: string): RiveTriggerProperty | undefined {
    const found = this.instance.trigger(name);
    if (!found) return undefined;
    const previous = this.triggers.get(name);
    if (previous) {
      previous.clearListeners();
      if (previous !== found) previous.dispose();
    }
    this.triggers.set(name, found);
    return found;
  }
}
