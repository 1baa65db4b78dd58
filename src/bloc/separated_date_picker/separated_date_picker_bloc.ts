import { Bloc, type Emitter } from '../../lib/bloc';
import { Broadcast, type Unsubscribe } from '../../lib/observable';
import { match, Value } from '../../lib/value';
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

const defaultEnvironment: SeparatedDatePickerEnvironment = {
  afterFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 0);
  },
  now: () => new Date(),
};

/** Each segment's digits, and which segment's hidden field has the focus. */
export class SeparatedDatePickerState extends Value {
  constructor(
    readonly texts: Readonly<Record<string, string>>,
    readonly focused: string | undefined = undefined,
  ) {
    super();
  }

  get $type() {
    return 'SeparatedDatePickerState';
  }

  text(name: string): string {
    return this.texts[name] ?? '';
  }
}

export type SeparatedDatePickerEvent =
  | { readonly $kind: 'started' }
  | { readonly $kind: 'input'; readonly name: string; readonly raw: string }
  | { readonly $kind: 'focusChanged'; readonly name: string | undefined }
  | { readonly $kind: 'focusRequested'; readonly name: string }
  | { readonly $kind: 'firstEmptyFocused' };

/** The event cases, built as `SeparatedDatePickerEvent.input('day', '12')`. */
export const SeparatedDatePickerEvent = {
  /** The field is drawn for the first time: the focus goes into the first segment. */
  started: (): SeparatedDatePickerEvent => ({ $kind: 'started' }),
  /** What the segment's hidden field received; only digits are admitted. */
  input: (name: string, raw: string): SeparatedDatePickerEvent => ({ $kind: 'input', name, raw }),
  /** The hidden field of the segment gained (name) or lost (undefined) the focus. */
  focusChanged: (name: string | undefined): SeparatedDatePickerEvent => ({ $kind: 'focusChanged', name }),
  focusRequested: (name: string): SeparatedDatePickerEvent => ({ $kind: 'focusRequested', name }),
  /** The first segment whose text is empty, or the last one when all are filled. */
  firstEmptyFocused: (): SeparatedDatePickerEvent => ({ $kind: 'firstEmptyFocused' }),
} as const;

/**
 * The input logic of the segmented date field, apart from how it is drawn: one text
 * per segment, the focus, carry-over of extra digits into the next segment, and the
 * completion check 100 ms after the last keystroke. Handlers run as events arrive,
 * so each keystroke's text and focus move are settled before the next key.
 */
export class SeparatedDatePickerBloc extends Bloc<SeparatedDatePickerEvent, SeparatedDatePickerState> {
  private readonly lastSeen = new Map<string, string>();
  private readonly focusRequests = new Broadcast<string>();
  private completionTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly environment: SeparatedDatePickerEnvironment;

  constructor(
    private segments: readonly DatePickerSegment[],
    private callbacks: SeparatedDatePickerCallbacks = {},
    environment: Partial<SeparatedDatePickerEnvironment> = {},
  ) {
    super(new SeparatedDatePickerState(Object.fromEntries(segments.map((segment) => [segment.name, '']))), 'concurrent');
    this.environment = { ...defaultEnvironment, ...environment };
  }

  /** The host's latest segment list (names stay the same) and callbacks. */
  update(segments: readonly DatePickerSegment[], callbacks: SeparatedDatePickerCallbacks): void {
    this.segments = segments;
    this.callbacks = callbacks;
  }

  /** Focus requests, for the component that owns the hidden fields. */
  onFocusRequest(listener: (name: string) => void): Unsubscribe {
    return this.focusRequests.subscribe(listener);
  }

  protected onEvent(event: SeparatedDatePickerEvent, emit: Emitter<SeparatedDatePickerState>): void {
    match(event, {
      started: () => {
        const first = this.segments[0]?.name;
        if (first !== undefined) this.environment.afterFrame(() => this.requestFocus(first));
      },
      input: (e) => {
        if (!(e.name in this.state.texts)) return;
        this.setText(e.name, e.raw.replace(/[^0-9]/g, ''));
      },
      focusChanged: (e) => {
        if (this.state.focused !== e.name) emit(this.state.copyWith({ focused: e.name }));
      },
      focusRequested: (e) => this.requestFocus(e.name),
      firstEmptyFocused: () => {
        const names = this.segments.map((segment) => segment.name);
        const target = names.find((name) => this.state.text(name) === '') ?? names[names.length - 1];
        if (target !== undefined) this.requestFocus(target);
      },
    });
  }

  protected override async onClose(): Promise<void> {
    if (this.completionTimer !== undefined) clearTimeout(this.completionTimer);
    this.completionTimer = undefined;
    this.focusRequests.clear();
  }

  private requestFocus(name: string): void {
    if (this.isClosed || !(name in this.state.texts)) return;
    this.focusRequests.emit(name);
  }

  /** A segment's new text, with what follows from it: carry-over, focus moves and the completion check. */
  private setText(name: string, text: string): void {
    if (text === this.state.text(name)) return;
    const previous = this.lastSeen.get(name) ?? '';
    this.emitState(this.state.copyWith({ texts: { ...this.state.texts, [name]: text } }));
    const index = this.segments.findIndex((segment) => segment.name === name);
    const segment = this.segments[index];
    if (!segment) return;
    const next = this.segments[index + 1];
    const before = index > 0 ? this.segments[index - 1] : undefined;

    this.callbacks.onChanged?.();

    if (text === '' && previous !== '' && before) {
      const target = before.name;
      this.environment.afterFrame(() => this.requestFocus(target));
    }

    let current = text;
    // The focus moves on at once, not after the frame: keys typed at full speed
    // must reach the next segment, not pile up in this one.
    if (text.length > segment.maxLength) {
      current = text.slice(0, segment.maxLength);
      const tail = text.slice(segment.maxLength);
      this.lastSeen.set(name, current);
      this.emitState(this.state.copyWith({ texts: { ...this.state.texts, [name]: current } }));
      if (next && tail !== '') {
        this.setText(next.name, (tail + this.state.text(next.name)).slice(0, next.maxLength));
        this.requestFocus(next.name);
      }
    }

    if (current.length === segment.maxLength && next && previous.length < segment.maxLength) this.requestFocus(next.name);

    this.lastSeen.set(name, current);
    if (this.completionTimer !== undefined) clearTimeout(this.completionTimer);
    this.completionTimer = setTimeout(() => {
      this.completionTimer = undefined;
      if (!this.isClosed) this.checkDateCompletion();
    }, DATE_COMPLETION_DELAY_MS);
  }

  private checkDateCompletion(): void {
    const numbers: Partial<Record<'month' | 'day' | 'year', number>> = {};
    for (const segment of this.segments) {
      const text = this.state.text(segment.name);
      if (text.length !== segment.maxLength || !/^[0-9]+$/.test(text)) {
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
}
