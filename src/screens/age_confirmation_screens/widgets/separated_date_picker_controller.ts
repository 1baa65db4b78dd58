import { Broadcast, type Unsubscribe } from '../../../lib/observable';
import type { DatePickerSegment } from './date_picker_segment';

export const DATE_COMPLETION_DELAY_MS = 100;

export interface SeparatedDatePickerCallbacks {
  /** Every change of any segment's text, before the change is processed. */
  readonly onChanged?: () => void;
  /** A valid date, or undefined while the segments are incomplete or invalid. */
  readonly onDateComplete?: (date: Date | undefined) => void;
  /** Every segment is full but the numbers form no calendar date. */
  readonly onInvalidDate?: () => void;
}

export interface SeparatedDatePickerEnvironment {
  /** Runs the callback once the current frame is drawn; callbacks run in the order given. */
  readonly afterFrame: (callback: () => void) => void;
  readonly now: () => Date;
}

/** A text holder that tells its listeners about every change at once. */
class SegmentText {
  private current = '';
  private readonly listeners = new Broadcast<void>();

  get value(): string {
    return this.current;
  }

  set(next: string): void {
    if (next === this.current) return;
    this.current = next;
    this.listeners.emit();
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.listeners.subscribe(listener);
  }

  clear(): void {
    this.listeners.clear();
  }
}

const defaultEnvironment: SeparatedDatePickerEnvironment = {
  afterFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 0);
  },
  now: () => new Date(),
};

/**
 * The input logic of the segmented date field, apart from how it is drawn: one text
 * per segment, the focus, carry-over of extra digits into the next segment, and the
 * completion check 100 ms after the last keystroke.
 */
export class SeparatedDatePickerController {
  private readonly texts = new Map<string, SegmentText>();
  private readonly lastSeen = new Map<string, string>();
  private readonly updating = new Set<string>();
  private readonly order: string[] = [];
  private readonly changes = new Broadcast<void>();
  private readonly focusRequests = new Broadcast<string>();
  private completionTimer: ReturnType<typeof setTimeout> | undefined;
  private focusedName: string | undefined;
  private disposed = false;
  private readonly environment: SeparatedDatePickerEnvironment;

  constructor(
    private segments: readonly DatePickerSegment[],
    private callbacks: SeparatedDatePickerCallbacks = {},
    environment: Partial<SeparatedDatePickerEnvironment> = {},
  ) {
    this.environment = { ...defaultEnvironment, ...environment };
    for (const segment of segments) {
      const text = new SegmentText();
      this.texts.set(segment.name, text);
      this.order.push(segment.name);
      text.subscribe(() => this.handleTextChange(segment));
    }
  }

  /** The host's latest segment list (names stay the same) and callbacks. */
  update(segments: readonly DatePickerSegment[], callbacks: SeparatedDatePickerCallbacks): void {
    this.segments = segments;
    this.callbacks = callbacks;
  }

  /** Puts the focus into the first segment once the field is first drawn. */
  start(): void {
    const first = this.order[0];
    if (first !== undefined) this.environment.afterFrame(() => this.requestFocus(first));
  }

  text(name: string): string {
    return this.texts.get(name)?.value ?? '';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get focused(): string | undefined {
    return this.focusedName;
  }

  /** What the segment's hidden field received; only digits are admitted. */
  input(name: string, raw: string): void {
    const text = this.texts.get(name);
    if (!text || this.disposed) return;
    text.set(raw.replace(/[^0-9]/g, ''));
  }

  /** The hidden field of the segment gained (name) or lost (undefined) the focus. */
  setFocused(name: string | undefined): void {
    if (this.focusedName === name) return;
    this.focusedName = name;
    this.notify();
  }

  /** The first segment whose text is empty, or the last one when all are filled. */
  focusFirstEmptyField(): void {
    const empty = this.order.find((name) => this.text(name) === '');
    const target = empty ?? this.order[this.order.length - 1];
    if (target !== undefined) this.requestFocus(target);
  }

  requestFocus(name: string): void {
    if (this.disposed || !this.texts.has(name)) return;
    this.focusRequests.emit(name);
  }

  /** Focus requests, for the component that owns the hidden fields. */
  onFocusRequest(listener: (name: string) => void): Unsubscribe {
    return this.focusRequests.subscribe(listener);
  }

  /** Every change of a text or of the focus. */
  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  dispose(): void {
    this.disposed = true;
    if (this.completionTimer !== undefined) clearTimeout(this.completionTimer);
    this.completionTimer = undefined;
    for (const text of this.texts.values()) text.clear();
    this.texts.clear();
    this.lastSeen.clear();
    this.updating.clear();
    this.changes.clear();
    this.focusRequests.clear();
  }

  private handleTextChange(registered: DatePickerSegment): void {
    const name = registered.name;
    if (this.updating.has(name)) return;
    const controller = this.texts.get(name);
    if (!controller) return;
    const text = controller.value;
    const previous = this.lastSeen.get(name) ?? '';
    if (text === previous) return;
    this.updating.add(name);
    try {
      const index = this.segments.findIndex((segment) => segment.equals(registered));
      const segment = this.segments[index] ?? registered;
      const next = index >= 0 ? this.segments[index + 1] : undefined;
      const before = index > 0 ? this.segments[index - 1] : undefined;

      this.callbacks.onChanged?.();

      if (text === '' && previous !== '' && before) {
        const target = before.name;
        this.environment.afterFrame(() => this.requestFocus(target));
      }

      // The focus moves on at once, not after the frame: keys typed at full speed
      // must reach the next segment, not pile up in this one.
      if (text.length > segment.maxLength) {
        const kept = text.slice(0, segment.maxLength);
        const tail = text.slice(segment.maxLength);
        controller.set(kept);
        const nextText = next ? this.texts.get(next.name) : undefined;
        if (next && nextText && tail !== '') {
          nextText.set((tail + nextText.value).slice(0, next.maxLength));
          this.requestFocus(next.name);
        }
      }

      const current = controller.value;
      if (current.length === segment.maxLength && next && previous.length < segment.maxLength) this.requestFocus(next.name);

      this.lastSeen.set(name, current);
      if (this.completionTimer !== undefined) clearTimeout(this.completionTimer);
      this.completionTimer = setTimeout(() => {
        this.completionTimer = undefined;
        if (!this.disposed) this.checkDateCompletion();
      }, DATE_COMPLETION_DELAY_MS);
      this.notify();
    } finally {
      this.updating.delete(name);
    }
  }

  private checkDateCompletion(): void {
    const numbers: Partial<Record<'month' | 'day' | 'year', number>> = {};
    for (const segment of this.segments) {
      const text = this.texts.get(segment.name)?.value;
      if (text === undefined || text.length !== segment.maxLength || !/^[0-9]+$/.test(text)) {
        this.callbacks.onDateComplete?.(undefined);
        return;
      }
      numbers[segment.type.name] = Number(text);
    }
    const { month, day, year } = numbers;
    if (month === undefined || day === undefined || year === undefined) return;
    const invalid = () => {
      this.callbacks.onInvalidDate?.();
      this.callbacks.onDateComplete?.(undefined);
    };
    const currentYear = this.environment.now().getFullYear();
    if (month < 1 || month > 12 || day < 1 || day > 31 || year < 1900 || year > currentYear) {
      invalid();
      return;
    }
    const date = new Date(year, month - 1, day);
    if (Number.isNaN(date.getTime()) || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
      invalid();
      return;
    }
    this.callbacks.onDateComplete?.(date);
  }

  private notify(): void {
    if (!this.disposed) this.changes.emit();
  }
}
