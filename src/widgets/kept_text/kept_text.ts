import { createLogger, describeError } from '../../lib/log';
import { Latest, type Listener, type Readable, type Unsubscribe } from '../../lib/observable';

const log = createLogger('KeptTextSend');

/**
 * What became of a text handed on: taken; taken already (the receiver had it from an earlier send
 * of the same text, and this one was not handed on again: it goes like a taken one, and nothing
 * more is told of it); not sent at all (nothing to send); refused, with the words saying why (and,
 * for a text written for a round, the words the next round's field says of it, when its round is
 * over before it went; the refusal's own by default); or dropped because the round it was written
 * for ended first, with the words saying so.
 */
export type TextSendResult = 'taken' | 'alreadyTaken' | 'skipped' | Refusal | { readonly roundOver: string };

/**
 * A send refused, with the words saying why. Words that blame what may pass (no connection) carry
 * `until`: they go once it has passed, so that the field never says what is no longer true, and
 * the text stays for the user to send; nothing is sent for them. `roundGone`: what the next
 * round's field says of it, when its round is over before it went (the refusal's own by default).
 */
export interface Refusal {
  readonly refused: string;
  readonly until?: Passing;
  readonly roundGone?: string;
}

/**
 * Watches for what a refusal blamed to pass: calls `passed` once it has (at once when it has
 * already), until the answer stops the watch.
 */
export type Passing = (passed: () => void) => Unsubscribe;

/** What a refusal blamed passes once `flag` holds (a connection open again). */
export function passesWhen(flag: Readable<boolean>): Passing {
  return (passed) => {
    if (flag.value) {
      passed();
      return () => undefined;
    }
    return flag.subscribe(() => {
      if (flag.value) passed();
    });
  };
}

/**
 * What a send on its way may do before its answer: give the field back, so that other sends can
 * be made while its answer may be long in coming, and say meanwhile what is known of it.
 */
export interface SendHold {
  /** Frees the field for other sends; with `notice`, says it over the field while the field reads the text sent. */
  release(notice?: string): void;
}

export interface KeptTextState {
  readonly text: string;
  /** Why the last send was refused; undefined once it was taken, the text changed or another send set off. */
  readonly error: string | undefined;
  /** Whether a send is on its way and holds the field; another waits until it is answered or lets go. */
  readonly sending: boolean;
}

const EMPTY: KeptTextState = { text: '', error: undefined, sending: false };

/**
 * The words of one field that sends, kept apart from the field: a field drawn again finds them as
 * they were, and a send answered after its field went still settles them (a taken text goes, a
 * refused one stays with why).
 */
export class KeptText {
  private readonly state = new Latest<KeptTextState>(EMPTY);
  // A cleared text has nothing to settle: an answer to a send made before it is dropped.
  private generation = 0;
  /** The round or turn the text is written in, for an owner that plays in rounds. */
  private round: string | number | undefined;
  /**
   * What the next round's field says of this round's text, which did not go: dropped as its round
   * ended, or refused and left standing. Whatever the user does in the field next says it anew.
   */
  private nextRoundSays: string | undefined;
  /** The send that has the field, until it is answered or lets go. */
  private fieldSend: object | undefined;
  /** The watch for what the shown refusal blamed to pass; it ends whenever the field's words change. */
  private watch: { stop: Unsubscribe | undefined } | undefined;

  get value(): KeptTextState {
    return this.state.value;
  }

  subscribe(listener: Listener<KeptTextState>): Unsubscribe {
    return this.state.subscribe(listener);
  }

  setText(text: string): void {
    this.nextRoundSays = undefined;
    this.update({ text, error: undefined });
  }

  /**
   * Hands `input` on and answers what became of it; while one send holds the field another is not
   * made (answers undefined). A send lets go of the field through its hold, and is settled all
   * the same when its answer comes. The text clears only if it still reads as sent, so words typed
   * meanwhile stay.
   */
  send(input: string, deliver: (text: string, hold: SendHold) => Promise<TextSendResult>, failedText: string): Promise<TextSendResult> | undefined {
    if (this.value.sending) return undefined;
    const generation = this.generation;
    const round = this.round;
    const token = {};
    this.fieldSend = token;
    this.nextRoundSays = undefined;
    this.update({ sending: true, error: undefined });
    const hold: SendHold = {
      release: (notice) => {
        if (generation !== this.generation) return;
        this.letGo(token);
        if (notice !== undefined && this.value.text === input) this.update({ error: notice });
      },
    };
    const answer = (async (): Promise<TextSendResult> => {
      try {
        return await deliver(input, hold);
      } catch (failure) {
        log.error(`the send failed: ${describeError(failure)}`);
        return { refused: failedText };
      }
    })();
    return answer.then((result) => {
      if (generation === this.generation) this.letGo(token);
      if (typeof result === 'object' && 'roundOver' in result) this.roundOver(input, result.roundOver, generation, round);
      else if (generation === this.generation) this.settle(input, result);
      // Refused once the field was drawn for a later round: that field says its text did not go.
      else if (typeof result === 'object' && round !== undefined && this.round !== round) this.refuse(result.roundGone === undefined ? result : { refused: result.roundGone });
      return result;
    });
  }

  private letGo(token: object): void {
    if (this.fieldSend !== token) return;
    this.fieldSend = undefined;
    this.update({ sending: false });
  }

  /** Forgets the text and any reason; a send still on its way settles nothing. */
  clear(): void {
    this.generation++;
    this.nextRoundSays = undefined;
    this.fieldSend = undefined;
    this.stopWatch();
    if (this.value !== EMPTY) this.state.emit(EMPTY);
  }

  /**
   * Keeps the text for `round`, as the owner's server names it: a text written in another round is
   * forgotten (see `clear`), whether or not the end of that round was heard; only that the last
   * round's text did not go, if it did not (dropped as its round ended, or refused and left
   * standing), is said in the next round's field. A field drawn again in its own round (the round
   * heard again after a reconnection) has shown what became of its text, and a refused one standing
   * there was left by the user: the next round says nothing of it.
   */
  keepFor(round: string | number): void {
    // A refused text still standing did not go, also once its words went with what they blamed.
    const says = this.nextRoundSays;
    this.nextRoundSays = undefined;
    if (round === this.round) return;
    this.round = round;
    this.clear();
    if (says !== undefined) this.update({ error: says });
  }

  private settle(input: string, result: Exclude<TextSendResult, { readonly roundOver: string }>): void {
    if (result === 'taken' || result === 'alreadyTaken') {
      // A send that let go may be answered after its text was changed: only its own text goes, and only its own notice.
      if (this.value.text === input) this.update({ error: undefined, text: '' });
    } else if (result !== 'skipped') {
      this.nextRoundSays = this.value.text === input ? (result.roundGone ?? result.refused) : undefined;
      this.refuse(result);
    }
  }

  private refuse({ refused, until }: Refusal): void {
    this.stopWatch();
    this.update({ error: refused });
    if (!until) return;
    const watch: { stop: Unsubscribe | undefined } = { stop: undefined };
    this.watch = watch;
    const stop = until(() => {
      if (this.watch === watch) this.update({ error: undefined });
    });
    // What it blamed may have passed already, the watch ended with it.
    if (this.watch === watch) watch.stop = stop;
    else stop();
  }

  private stopWatch(): void {
    const watch = this.watch;
    this.watch = undefined;
    watch?.stop?.();
  }

  /**
   * A text dropped because its round ended goes, and the field says why: the field of that round,
   * and the next round's after it; or, drawn already for a later round, that field alone, its own
   * text left as it is.
   */
  private roundOver(input: string, words: string, generation: number, round: string | number | undefined): void {
    if (generation === this.generation) {
      this.nextRoundSays = words;
      this.update({ error: words, text: this.value.text === input ? '' : this.value.text });
    } else if (this.round !== round) {
      this.update({ error: words });
    }
  }

  private update(change: Partial<KeptTextState>): void {
    const next = { ...this.value, ...change };
    const current = this.value;
    if (next.text === current.text && next.error === current.error && next.sending === current.sending) return;
    if (next.error !== current.error) this.stopWatch();
    this.state.emit(next);
  }
}

const kept = new WeakMap<object, KeptText>();

/**
 * The text kept for `owner` (a game, a broadcast's chat): it lasts as long as its owner and goes
 * with it, however often the fields that show it come and go.
 */
export function keptTextOf(owner: object): KeptText {
  let text = kept.get(owner);
  if (!text) {
    text = new KeptText();
    kept.set(owner, text);
  }
  return text;
}
