/*
 * In-memory Rive view models, triggers, artboards and state machines for tests. Values live in
 * slots, and each accepted write adds a line of text to a log that a test can compare. A view
 * model hands its own log to its triggers, so writes and firings appear in the order they
 * happened. Looking up an unknown name, or a value of another type, gives undefined.
 */
import type { RiveArtboard, RiveInput, RiveStateMachine, RiveTriggerProperty, RiveValueProperty, RiveViewModelInstance } from '../rive_port';

/** A value read from its slot, each write recorded as "name=value". */
function recordedValue<T>(name: string, slot: { value: unknown }, writes: string[]): { value: T } {
  // Accessors keep no copy, so two objects looked up for the same name see each other's writes.
  // Setting "score" to 3 logs "score=3".
  return {
    get value() {
      return slot.value as T;
    },
    set value(next: T) {
      writes.push(`${name}=${String(next)}`);
      slot.value = next;
    },
  };
}

/** A view-model instance holding the properties it was made with, recording every write and firing. */
export class FakeViewModel implements RiveViewModelInstance {
  isDisposed = false;
  readonly writes: string[] = [];
  advances = 0;
  private readonly values = new Map<string, { value: unknown }>();
  private readonly triggers = new Map<string, FakeTrigger>();

  constructor(values: Readonly<Record<string, string | number | boolean>>, triggers: readonly string[] = []) {
    for (const [path, value] of Object.entries(values)) this.values.set(path, { value });
    for (const path of triggers) this.triggers.set(path, new FakeTrigger(path, this.writes));
  }

  private property<T>(path: string, kind: 'string' | 'number' | 'boolean'): RiveValueProperty<T> | undefined {
    const slot = this.values.get(path);
    // The type is checked against the slot's present value: a slot holding 5 answers number() but
    // not string(). A slot holding 0 or false still counts as found, because the test is on the
    // slot and not on its value.
    if (!slot || typeof slot.value !== kind) return undefined;
    // The accessor object is the target of the assign, which keeps its getter and setter working;
    // copying it into a new object would freeze the value.
    return Object.assign(recordedValue<T>(path, slot, this.writes), { dispose: () => undefined });
  }

  string(path: string) {
    return this.property<string>(path, 'string');
  }
  number(path: string) {
    return this.property<number>(path, 'number');
  }
  boolean(path: string) {
    return this.property<boolean>(path, 'boolean');
  }
  color(path: string) {
    // Colors are numbers stored under a prefixed name: color('tint') and color('color:tint') both
    // use the slot "color:tint", while number('tint') looks for "tint".
    return this.property<number>(path.startsWith('color:') ? path : `color:${path}`, 'number');
  }
  trigger(path: string): FakeTrigger | undefined {
    return this.triggers.get(path);
  }
  advance(): void {
    this.advances += 1;
  }
  dispose(): void {
    this.isDisposed = true;
  }
  valueOf(path: string): unknown {
    return this.values.get(path)?.value;
  }
}

export class FakeTrigger implements RiveTriggerProperty {
  private listeners: (() => void)[] = [];
  disposed = false;

  constructor(
    readonly path: string,
    private readonly writes: string[],
  ) {}

  /**
   * Only logs the firing; listeners are called by fromAnimation, which in turn logs nothing.
   */
  fire(): void {
    this.writes.push(`fire ${this.path}`);
  }
  /** The animation fires the trigger (a tap on its part). */
  fromAnimation(): void {
    // Walks a copy, so a listener added during the round is not called until the next one.
    for (const listener of [...this.listeners]) listener();
  }
  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }
  clearListeners(): void {
    this.listeners = [];
  }
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** An artboard with the text runs it was made with, recording each write. */
export class FakeArtboard implements RiveArtboard {
  readonly writes: string[] = [];
  private readonly runs: Set<string>;

  constructor(runs: readonly string[]) {
    this.runs = new Set(runs);
  }

  setTextRun(name: string, text: string): boolean {
    // An unknown run is refused and leaves no trace in the log.
    if (!this.runs.has(name)) return false;
    this.writes.push(`${name}=${text}`);
    return true;
  }
}

/** A running state machine with the inputs it was made with, recording each write. */
export class FakeStateMachine implements RiveStateMachine {
  readonly writes: string[] = [];
  private readonly inputs = new Map<string, { value: number | boolean }>();

  constructor(
    readonly name: string,
    inputs: Readonly<Record<string, number | boolean>>,
  ) {
    for (const [input, value] of Object.entries(inputs)) this.inputs.set(input, { value });
  }

  boolean(name: string): RiveInput<boolean> | undefined {
    return this.input<boolean>(name, 'boolean');
  }

  number(name: string): RiveInput<number> | undefined {
    return this.input<number>(name, 'number');
  }

  private input<T extends number | boolean>(name: string, kind: 'number' | 'boolean'): RiveInput<T> | undefined {
    const slot = this.inputs.get(name);
    if (!slot || typeof slot.value !== kind) return undefined;
    return recordedValue<T>(name, slot, this.writes);
  }
}
