/*
 * Turns typed text into a username, asks the backend whether it is free once typing pauses, and
 * submits it. A change filters the text and restarts a timer; when the timer fires it adds a
 * checkDue event, whose answer is written only if it still belongs to the text shown. A submit
 * starts only from a valid state with no other submit running, and ends in a "saved" effect, an
 * error, or just a cleared submitting flag. Since handlers overlap, results that concern a name
 * are compared with the current state after each wait.
 */
import { Bloc, type Emitter } from '../../lib/bloc';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import { match, Value, type Fields } from '../../lib/value';
import { EventTrackingEvent } from '../../utilities/event_tracking/event_tracking';
import type { AuthenticationBloc } from '../authentication/authentication_bloc';
import type { DisplayNameServices, SubmitOutcome } from './display_name_services';

export const USERNAME_CHECK_DEBOUNCE_MS = 1_000;
export const USERNAME_MAX_LENGTH = 20;
export const USERNAME_MIN_LENGTH = 3;

export interface DisplayNameMessages {
  readonly minLength: string;
  readonly available: string;
  readonly notAvailable: string;
}

/** What the gate uses of the session. */
export type DisplayNameSession = Pick<AuthenticationBloc, 'tracking' | 'refreshUser' | 'logout'>;

/** Keeps a–z, 0–9 and "_" of the typed text, at most 20 characters; anything else is dropped, not converted. */
export function filterUsername(text: string): string {
  // Filtering comes before the cut, so dropped characters do not use up the 20. "Al_ice 9" becomes
  // "l_ice9": the capital and the space vanish.
  return text.replace(/[^a-z0-9_]/g, '').slice(0, USERNAME_MAX_LENGTH);
}

export class DisplayNameState extends Value {
  constructor(
    readonly text = '',
    /** A check is scheduled or running. */
    readonly checking = false,
    readonly error: string | undefined = undefined,
    readonly success: string | undefined = undefined,
    readonly submitting = false,
  ) {
    super();
  }

  get $type() {
    return 'DisplayNameState';
  }

  /**
   * Success is not required: a check that failed or had no answer leaves no error, so the name can
   * still be submitted and the server may refuse it then. While a check is scheduled or running
   * the name is not valid.
   */
  get isValid(): boolean {
    return this.error === undefined && !this.checking && this.text.length >= USERNAME_MIN_LENGTH;
  }
}

export type DisplayNameEvent =
  | { readonly $kind: 'changed'; readonly raw: string }
  | { readonly $kind: 'checkDue'; readonly username: string }
  | { readonly $kind: 'submitted' }
  | { readonly $kind: 'backPressed' }
  | { readonly $kind: 'helpPressed' };

/**
 * There is no creator for checkDue because only the bloc's own timer raises it.
 */
export const DisplayNameEvent = {
  changed: (raw: string): DisplayNameEvent => ({ $kind: 'changed', raw }),
  submitted: (): DisplayNameEvent => ({ $kind: 'submitted' }),
  backPressed: (): DisplayNameEvent => ({ $kind: 'backPressed' }),
  helpPressed: (): DisplayNameEvent => ({ $kind: 'helpPressed' }),
} as const;

export type DisplayNameEffect = 'saved' | 'openHelp';

type Patch = Partial<Fields<DisplayNameState>>;

/**
 * The username a new account picks: availability checks 1 s after the last change,
 * and the submit. Handlers run concurrently, so typing never waits for a check.
 */
export class DisplayNameBloc extends Bloc<DisplayNameEvent, DisplayNameState> {
  private readonly effects = new Broadcast<DisplayNameEffect>();
  /**
   * Set only while a debounce is pending; checkAvailability reads it to learn that a newer check
   * is coming.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly messages: DisplayNameMessages,
    private readonly session: DisplayNameSession,
    private readonly services: DisplayNameServices,
  ) {
    super(new DisplayNameState(), 'concurrent');
  }

  /** The name is saved (continue the held navigation), or help was asked for. */
  onEffect(listener: Listener<DisplayNameEffect>): Unsubscribe {
    return this.effects.subscribe(listener);
  }

  protected onEvent(event: DisplayNameEvent, emit: Emitter<DisplayNameState>): Promise<void> | void {
    // Reads the state when the patch is applied, not when the event arrived, so a patch after an
    // await keeps what other handlers changed meanwhile.
    const set = (patch: Patch) => emit(this.state.copyWith(patch));
    return match(event, {
      changed: (e) => this.change(e.raw, set),
      checkDue: (e) => this.checkAvailability(e.username, set),
      submitted: () => this.submit(set),
      backPressed: () => this.session.logout(),
      helpPressed: () => {
        this.services.selectionHaptic();
        this.effects.emit('openHelp');
      },
    });
  }

  protected override async onClose(): Promise<void> {
    // A timer left running would add an event to a closed bloc.
    this.cancelTimer();
    this.effects.clear();
  }

  private change(raw: string, set: (patch: Patch) => void): void {
    const text = filterUsername(raw);
    // Must come before the early return, or the check of the previous name would still fire after
    // the text became too short.
    this.cancelTimer();
    // Empty text is no error: it falls through and clears everything without a check. "ab" gets
    // the length message, "abc" schedules a check.
    if (text.length > 0 && text.length < USERNAME_MIN_LENGTH) {
      set({ text, success: undefined, checking: false, error: this.messages.minLength });
      return;
    }
    const checking = text.length >= USERNAME_MIN_LENGTH;
    if (checking) {
      this.timer = setTimeout(() => {
        // Cleared before the event is added; if it stayed set, checkAvailability would take it for
        // a newer check and drop its own answer.
        this.timer = undefined;
        this.add({ $kind: 'checkDue', username: text });
      }, USERNAME_CHECK_DEBOUNCE_MS);
    }
    set({ text, success: undefined, checking, error: undefined });
  }

  /**
   * Matching text alone does not make an answer current: going from "abc" to "abcd" and back
   * leaves the same text but a pending timer, so the older answer is dropped and the new check
   * reports instead. A thrown error counts as no answer and shows neither message.
   */
  private async checkAvailability(username: string, set: (patch: Patch) => void): Promise<void> {
    set({ checking: true });
    let available: boolean | undefined;
    try {
      available = await this.services.isAvailable(username);
    } catch {
      available = undefined;
    }
    // An answer for a name the user has since changed says nothing about the name shown.
    if (this.state.text !== username || this.timer !== undefined) return;
    if (available === true) set({ checking: false, success: this.messages.available });
    else if (available === false) set({ checking: false, error: this.messages.notAvailable });
    else set({ checking: false });
  }

  private async submit(set: (patch: Patch) => void): Promise<void> {
    if (!this.state.isValid || this.state.submitting) return;
    // Kept from before the await, because the user can go on typing while the request runs;
    // tracking and the refusal test need the name that was sent.
    const username = this.state.text;
    set({ submitting: true });
    let outcome: SubmitOutcome;
    try {
      outcome = await this.services.updateUsername(username);
    } catch {
      outcome = { kind: 'failed' };
    }
    // Once closed, the bloc writes no state and emits no effect, whatever the outcome.
    if (this.isClosed) return;
    set({ submitting: false });
    // A failed outcome matches neither branch: submitting is already cleared, so the user can try
    // again.
    if (outcome.kind === 'done') {
      this.session.tracking.track(new EventTrackingEvent('login_screen_sign_up_user_name_submitted', { username }));
      this.session.refreshUser();
      this.effects.emit('saved');
    } else if (outcome.kind === 'refused' && this.state.text === username) {
      set({ error: outcome.message });
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
