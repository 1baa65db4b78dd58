/*
 * Keeps a user's muted words, applies additions and removals before the server answers, and
 * publishes a filtered, sorted snapshot. The full list, the filter text and the loading flag are
 * the source; after they change, the snapshot is rebuilt and emitted. Answers that arrive after
 * closing no longer alter the list or report failures.
 */
import { Broadcast, type Unsubscribe } from '../../../../lib/observable';
import { PauseTimer } from '../../../../lib/pause_timer';

/**
 * Shared by all placeholders, so it cannot tell two pending adds apart; the controller compares
 * the objects themselves instead.
 */
export const PLACEHOLDER_ID = 'temp-id';
export const MUTED_WORDS_FILTER_MS = 1000;

export interface MutedWord {
  readonly $__typename: string;
  readonly id: string;
  readonly word: string;
  readonly createdAtMs: number;
}

export type MutedWordAnswer<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface MutedWordsPorts {
  fetch(): Promise<MutedWordAnswer<readonly MutedWord[]>>;
  add(word: string): Promise<MutedWordAnswer<MutedWord>>;
  /** ok with false when the server refused the removal. */
  remove(id: string): Promise<MutedWordAnswer<boolean>>;
  addFailed(error: unknown): void;
  removeFailed(error: unknown): void;
  track(event: string, properties?: Record<string, string>): void;
  now(): number;
}

export interface MutedWordsSnapshot {
  readonly loading: boolean;
  readonly query: string;
  readonly shown: readonly MutedWord[];
}

/**
 * The filter makes a new array, so the in-place sort leaves the caller's list untouched. An empty
 * query is contained in every word and shows the whole list.
 */
export function filterMutedWords(words: readonly MutedWord[], query: string): MutedWord[] {
  const needle = query.toLowerCase();
  return words.filter((entry) => entry.word.toLowerCase().includes(needle)).sort((a, b) => b.createdAtMs - a.createdAtMs);
}

/**
 * The muted words list with optimistic changes: an add shows at once under a placeholder that
 * only its own answer takes away, a removal disappears at once and comes back when refused.
 */
export class MutedWordsController {
  /**
   * The unfiltered list in no particular order; display order is worked out for each snapshot.
   */
  private words: readonly MutedWord[] = [];
  private text = '';
  private loading = true;
  private open = true;
  private readonly filterTimer = new PauseTimer(MUTED_WORDS_FILTER_MS);
  private readonly changes = new Broadcast<MutedWordsSnapshot>();
  /**
   * The same object is returned until the next change, so a subscriber can compare snapshots by
   * reference.
   */
  private current: MutedWordsSnapshot = { loading: true, query: '', shown: [] };

  constructor(private readonly ports: MutedWordsPorts) {}

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);
  readonly getSnapshot = (): MutedWordsSnapshot => this.current;

  async load(): Promise<void> {
    const answer = await this.ports.fetch();
    if (!this.open) return;
    // On failure the words stay as they are, and loading still ends so the view does not wait
    // forever.
    if (answer.ok) this.words = answer.value;
    this.loading = false;
    this.changed();
  }

  close(): void {
    this.open = false;
    this.filterTimer.cancel();
  }

  typeFilter(query: string): void {
    this.text = query;
    this.changed();
    // The text is read when the timer fires, and each keystroke restarts the wait, so one pause
    // yields one event with the final query.
    this.filterTimer.start(() => this.ports.track('compose_screen_muted_words_filter', { query: this.text }));
  }

  /** Adds the text exactly as typed; an empty text adds nothing. */
  async add(word: string): Promise<void> {
    if (word.length === 0) return;
    const placeholder: MutedWord = { $__typename: 'UserMutedWord', id: PLACEHOLDER_ID, word, createdAtMs: this.ports.now() };
    this.words = [...this.words, placeholder];
    this.changed();
    // Other adds and removals may change the list during this wait, so the code below works on the
    // current list, not on a copy taken before the call.
    const answer = await this.ports.add(word);
    if (!this.open) return;
    const others = this.words.filter((entry) => entry !== placeholder);
    this.words = answer.ok ? [...others, answer.value] : others;
    this.changed();
    if (!answer.ok) this.ports.addFailed(answer.error);
  }

  async remove(id: string): Promise<void> {
    // The entry is kept so it can be put back with its original creation time; an unknown id sends
    // no request.
    const removed = this.words.find((entry) => entry.id === id);
    if (removed === undefined) return;
    this.words = this.words.filter((entry) => entry.id !== id);
    this.changed();
    const answer = await this.ports.remove(id);
    if (answer.ok && answer.value) return;
    if (!this.open) return;
    // Appending is enough: sorting by creation time returns the word to its old place.
    this.words = [...this.words, removed];
    this.changed();
    // A refusal has no error to pass on, so it reports undefined.
    this.ports.removeFailed(answer.ok ? undefined : answer.error);
  }

  private changed(): void {
    this.current = { loading: this.loading, query: this.text, shown: filterMutedWords(this.words, this.text) };
    this.changes.emit(this.current);
  }
}
