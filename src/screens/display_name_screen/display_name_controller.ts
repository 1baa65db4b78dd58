/*
 * Holds the state of a username field and decides when to ask the server about it. Each change
 * filters the text, cancels the waiting timer and then shows the length error, schedules a check
 * or does neither for empty text. A check's answer is applied only if its name is still shown and
 * no newer check is waiting. State reaches subscribers through one emit method, which falls silent
 * after disposal.
 */
import { Latest, type Unsubscribe } from '../../lib/observable';

export const USERNAME_CHECK_DEBOUNCE_MS = 1_000;
export const USERNAME_MAX_LENGTH = 20;
export const USERNAME_MIN_LENGTH = 3;

export interface DisplayNameMessages {
  readonly minLength: string;
  readonly available: string;
  readonly notAvailable: string;
}

export interface DisplayNameState {
  readonly text: string;
  /** A check is scheduled or running. */
  readonly checking: boolean;
  /**
   * Holds the length error, the taken-name message or the server's refusal of a submit. A check
   * that failed leaves it undefined.
   */
  readonly error: string | undefined;
  readonly success: string | undefined;
  readonly submitting: boolean;
}

/**
 * A refusal carries the text to show; a failure has none and only ends the submitting state.
 */
export type SubmitOutcome = { readonly kind: 'done' } | { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'failed' };

export interface DisplayNameDependencies {
  /** true or false from the server; undefined when the answer had no data. */
  isAvailable(username: string): Promise<boolean | undefined>;
  updateUsername(username: string): Promise<SubmitOutcome>;
  /** The name is saved. */
  onSaved(username: string): void;
}

/** Keeps a–z, 0–9 and "_" of the typed text, at most 20 characters; anything else is dropped, not converted. */
export function filterUsername(text: string): string {
  // Filtering comes before the cut, so dropped characters do not use up the limit. Capitals are
  // dropped too: 'Ab-c' becomes 'bc'.
  return text.replace(/[^a-z0-9_]/g, '').slice(0, USERNAME_MAX_LENGTH);
}

/** The username being picked: availability checks 1 s after the last change, and the submit. */
export class DisplayNameController {
  private readonly current = new Latest<DisplayNameState>({ text: '', checking: false, error: undefined, success: undefined, submitting: false });
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly messages: DisplayNameMessages,
    private readonly dependencies: DisplayNameDependencies,
  ) {}

  get state(): DisplayNameState {
    return this.current.value;
  }

  /**
   * Does not require the success message: a check that threw or brought no data clears checking
   * without an error, and the name can then be submitted.
   */
  get isValid(): boolean {
    const { error, checking, text } = this.state;
    return error === undefined && !checking && text.length >= USERNAME_MIN_LENGTH;
  }

  subscribe(listener: (state: DisplayNameState) => void): Unsubscribe {
    return this.current.subscribe(listener);
  }

  change(raw: string): void {
    const text = filterUsername(raw);
    this.cancelTimer();
    let next: DisplayNameState = { ...this.state, text, success: undefined, checking: false };
    // Empty text takes the other branch and shows no error, though isValid still refuses it for
    // its length.
    if (text.length > 0 && text.length < USERNAME_MIN_LENGTH) {
      next = { ...next, error: this.messages.minLength };
    } else {
      next = { ...next, error: undefined };
      if (text.length >= USERNAME_MIN_LENGTH) {
        next = { ...next, checking: true };
        this.timer = setTimeout(() => {
          // Must be cleared before the check runs, because checkAvailability takes a set timer as
          // the sign of a newer change and would discard its own answer.
          this.timer = undefined;
          void this.checkAvailability(text);
        }, USERNAME_CHECK_DEBOUNCE_MS);
      }
    }
    this.emit(next);
  }

  async submit(): Promise<void> {
    // The submitting test keeps a second press from sending another update while one is running.
    if (!this.isValid || this.state.submitting) return;
    const username = this.state.text;
    this.emit({ ...this.state, submitting: true });
    let outcome: SubmitOutcome;
    try {
      outcome = await this.dependencies.updateUsername(username);
    } catch {
      outcome = { kind: 'failed' };
    }
    if (this.disposed) return;
    // Spreads the state as it is after the await, so text typed in the meantime is kept.
    this.emit({ ...this.state, submitting: false });
    // A refusal is shown only beside the name it concerns, while a success reports the submitted
    // name even if the field has changed since.
    if (outcome.kind === 'done') this.dependencies.onSaved(username);
    else if (outcome.kind === 'refused' && this.state.text === username) this.emit({ ...this.state, error: outcome.message });
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.current.clear();
  }

  /**
   * Comparing names alone is not enough. If 'abc' is being checked and the user types 'abcd' and
   * then 'abc' again, the text matches but a new timer is set, so the first answer is discarded
   * and the next check decides.
   */
  private async checkAvailability(username: string): Promise<void> {
    this.emit({ ...this.state, checking: true });
    let available: boolean | undefined;
    try {
      available = await this.dependencies.isAvailable(username);
    } catch {
      available = undefined;
    }
    // An answer for a name the user has since changed says nothing about the name shown.
    if (this.disposed || this.state.text !== username || this.timer !== undefined) return;
    if (available === true) this.emit({ ...this.state, checking: false, success: this.messages.available });
    else if (available === false) this.emit({ ...this.state, checking: false, error: this.messages.notAvailable });
    else this.emit({ ...this.state, checking: false });
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private emit(state: DisplayNameState): void {
    if (!this.disposed) this.current.emit(state);
  }
}
