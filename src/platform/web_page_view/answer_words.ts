import type { AnswerWord } from './types';

/**
 * How long after the question the library's word on a stop may come. It is sent as the platform's
 * thread takes the app's answer, or gives up on it at the library's 250 ms lock, and reaches the
 * app's JavaScript ahead of anything sent to it later, a timer's call included: only a word never
 * sent is waited for this long.
 */
export const ANSWER_WORD_MS = 500;

/** What Android's patched library says of the app's answer to the question with `lock`. */
export interface LockWord {
  readonly lock: unknown;
  /** Whether the platform stopped the move as told; otherwise it went on with it, unasked. */
  readonly stopped: boolean;
}

/**
 * The library's word on an answer, where a message is one: "stoppedLock" where the platform took
 * the app's stop in time and stopped the move, "unansweredLock" where the answer came too late (or
 * the wait was cut short) and the platform went on with the move as if the app had let it.
 */
export function lockWordOf(nativeEvent: object): LockWord | undefined {
  if ('stoppedLock' in nativeEvent) return { lock: nativeEvent.stoppedLock, stopped: true };
  if ('unansweredLock' in nativeEvent) return { lock: nativeEvent.unansweredLock, stopped: false };
  return undefined;
}

/** A question the platform asked under the lock, until the library's word on the app's answer comes. */
interface Wait {
  readonly said: (word: AnswerWord) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The questions an Android view answers under the library's lock, each until the library says
 * whether the platform heeded the app's stop, or for `ANSWER_WORD_MS` at most. `notHeeded` hears the
 * lock of each move the platform went on with unasked, or of a stop no word came of: the platform
 * made that move itself, or may have.
 */
export class AnswerWords {
  private readonly waits = new Map<unknown, Wait>();

  constructor(private readonly notHeeded: (lock: unknown) => void) {}

  /** The platform asks under `lock`: hears, once for each listener, what the app's answer comes to. */
  asked(lock: unknown): (heard: (word: AnswerWord) => void) => void {
    let word: AnswerWord | undefined;
    const listeners: ((word: AnswerWord) => void)[] = [];
    const said = (final: AnswerWord) => {
      word = final;
      for (const heard of listeners.splice(0)) heard(final);
    };
    const timer = setTimeout(() => {
      this.waits.delete(lock);
      this.notHeeded(lock);
      said('unsaid');
    }, ANSWER_WORD_MS);
    this.waits.set(lock, { said, timer });
    return (heard) => {
      if (word === undefined) listeners.push(heard);
      else heard(word);
    };
  }

  /** The app's answer goes back: a yes lets the platform go on whatever comes of it, and no word on it is waited for. */
  answered(lock: unknown, stopped: boolean): void {
    if (!stopped) this.settle(lock, 'heeded');
  }

  heard({ lock, stopped }: LockWord): void {
    if (!stopped) this.notHeeded(lock);
    this.settle(lock, stopped ? 'heeded' : 'late');
  }

  /** The view is gone: no listener hears anything more. */
  close(): void {
    for (const wait of this.waits.values()) clearTimeout(wait.timer);
    this.waits.clear();
  }

  private settle(lock: unknown, word: AnswerWord): void {
    const wait = this.waits.get(lock);
    if (wait === undefined) return;
    this.waits.delete(lock);
    clearTimeout(wait.timer);
    wait.said(word);
  }
}
