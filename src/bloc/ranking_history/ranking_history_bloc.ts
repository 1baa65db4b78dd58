import type { GraphQLOperationException } from '../../clients/graphql/runtime';
import { createLogger, describeError } from '../../lib/log';
import { Latest } from '../../lib/observable';
import type { RatingUserItem } from '../ranking_modal/ranking_boards';
import { canGoDayEarlier, canGoDayLater, canGoWeekEarlier, canGoWeekLater, dayEarlier, dayLater, historyDateVariable, shiftDays, yesterday } from './history_dates';

const log = createLogger('[RankingHistory]');

/** A pending day step waits this long, so quick taps fetch only the day the user stops on. */
export const DAY_STEP_DELAY_MS = 150;

export type HistoryPeriod = 'daily' | 'weekly';

/** One read of a past period: its places and the bounds the server knows, or why there are none. */
export type HistoryAnswer =
  | { readonly kind: 'data'; readonly entries: readonly RatingUserItem[]; readonly historyStart?: Date; readonly rankingEnd?: Date }
  | { readonly kind: 'failed'; readonly exception: GraphQLOperationException }
  | { readonly kind: 'empty' };

export type RankingEndAnswer = { readonly kind: 'end'; readonly end: Date } | { readonly kind: 'failed'; readonly exception: GraphQLOperationException | null };

/** What the history sheets reach: the two reads (cache or network), the current ranking end, toasts and the clock. */
export interface RankingHistoryPorts {
  fetch(period: HistoryPeriod, date: string, network: boolean): Promise<HistoryAnswer>;
  fetchWeeklyEnd(): Promise<RankingEndAnswer>;
  /** The server's message where the failure carries one, else the fallback. */
  errorToast(exception: GraphQLOperationException | null, fallback: string): void;
  now(): Date;
}

export interface RankingHistoryTexts {
  /** Shown when a read of a past period fails. */
  readonly fetchFailed: string;
  /** Shown when the current weekly ranking's end cannot be read. */
  readonly endFailed: string;
}

export interface RankingHistoryState {
  readonly entries: readonly RatingUserItem[];
  readonly loading: boolean;
  readonly selected: Date | undefined;
  readonly historyStart: Date | undefined;
  readonly rankingEnd: Date | undefined;
  /** Moving to a later period is offered (the left chevron). */
  readonly canGoLater: boolean;
  /** Moving to an earlier period is offered (the right chevron). */
  readonly canGoEarlier: boolean;
}

/**
 * One history sheet, a past day or a past week: each period is read from the cache and then from
 * the network, and only the answers for the period asked last are shown.
 */
export class RankingHistoryBloc {
  readonly state: Latest<RankingHistoryState>;
  private generation = 0;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    readonly period: HistoryPeriod,
    private readonly ports: RankingHistoryPorts,
    private readonly texts: RankingHistoryTexts,
  ) {
    const selected = period === 'daily' ? yesterday(ports.now()) : undefined;
    this.state = new Latest(this.withSteps({ entries: [], loading: true, selected, historyStart: undefined, rankingEnd: undefined, canGoLater: false, canGoEarlier: false }));
  }

  /** Called once the sheet is on screen. */
  start(): void {
    if (this.period === 'daily') {
      const selected = this.state.value.selected;
      if (selected) void this.fetch(selected);
    } else {
      void this.startWeekly();
    }
  }

  /** The right chevron. */
  earlier(): void {
    const { selected, historyStart, rankingEnd } = this.state.value;
    if (selected === undefined) return;
    if (this.period === 'daily') {
      this.stepDay(dayEarlier(selected, historyStart));
    } else if (rankingEnd !== undefined) {
      this.select(shiftDays(selected, -7));
    }
  }

  /** The left chevron. */
  later(): void {
    const { selected, rankingEnd } = this.state.value;
    if (selected === undefined) return;
    if (this.period === 'daily') {
      log.debug(`year is ${selected.getFullYear()}, month is ${selected.getMonth() + 1}, day is ${selected.getDate()}`);
      const next = dayLater(selected, this.ports.now());
      if (next) this.stepDay(next);
    } else if (rankingEnd !== undefined) {
      this.select(shiftDays(selected, 7));
    }
  }

  /** A day chosen in the date picker: shown at once. */
  pick(date: Date): void {
    this.cancelStep();
    this.select(date);
  }

  close(): void {
    this.closed = true;
    this.cancelStep();
    this.state.clear();
  }

  private stepDay(date: Date): void {
    this.cancelStep();
    this.set({ selected: date });
    this.stepTimer = setTimeout(() => {
      this.stepTimer = undefined;
      void this.fetch(date);
    }, DAY_STEP_DELAY_MS);
  }

  private select(date: Date): void {
    this.set({ selected: date });
    void this.fetch(date);
  }

  private cancelStep(): void {
    if (this.stepTimer !== undefined) clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
  }

  private async startWeekly(): Promise<void> {
    let answer: RankingEndAnswer;
    try {
      answer = await this.ports.fetchWeeklyEnd();
    } catch (error) {
      log.warn(`The weekly ranking end could not be read: ${describeError(error)}`);
      answer = { kind: 'failed', exception: null };
    }
    if (this.closed) return;
    if (answer.kind === 'failed') {
      // Without the current end there is no week to start from: the sheet stays on its spinner.
      this.ports.errorToast(answer.exception, this.texts.endFailed);
      return;
    }
    const selected = shiftDays(answer.end, -14);
    log.debug(`historyDateTime: ${selected.toISOString()}`);
    this.set({ rankingEnd: answer.end });
    this.select(selected);
  }

  private async fetch(date: Date): Promise<void> {
    const generation = ++this.generation;
    const variable = historyDateVariable(date);
    await this.read(generation, variable, false);
    if (generation === this.generation && !this.closed) await this.read(generation, variable, true);
  }

  private async read(generation: number, date: string, network: boolean): Promise<void> {
    log.debug(`${this.period === 'daily' ? 'fetchDailyRanking' : 'fetchWeeklyRanking'}: ${date} network: ${network}`);
    let answer: HistoryAnswer;
    try {
      answer = await this.ports.fetch(this.period, date, network);
    } catch (error) {
      log.warn(`The ${this.period} ranking of ${date} could not be read: ${describeError(error)}`);
      answer = { kind: 'empty' };
    }
    // An answer for a period the user has already left is dropped, whenever it comes.
    if (this.closed || generation !== this.generation) return;
    if (answer.kind === 'data') {
      const { historyStart, rankingEnd } = this.state.value;
      this.set({ entries: answer.entries, historyStart: answer.historyStart ?? historyStart, rankingEnd: answer.rankingEnd ?? rankingEnd, loading: false });
      return;
    }
    // A cache that holds nothing is no failure: the network read follows.
    if (answer.kind === 'failed' && network) this.ports.errorToast(answer.exception, this.texts.fetchFailed);
    if (network) this.set({ loading: false });
  }

  private set(patch: Partial<RankingHistoryState>): void {
    if (this.closed) return;
    this.state.emit(this.withSteps({ ...this.state.value, ...patch }));
  }

  private withSteps(state: RankingHistoryState): RankingHistoryState {
    const now = this.ports.now();
    const { selected, historyStart } = state;
    if (this.period === 'daily') {
      return { ...state, canGoLater: selected !== undefined && canGoDayLater(selected, now), canGoEarlier: selected !== undefined && canGoDayEarlier(selected, historyStart) };
    }
    const known = state.rankingEnd !== undefined;
    return { ...state, canGoLater: known && canGoWeekLater(selected, now), canGoEarlier: known && canGoWeekEarlier(selected, historyStart) };
  }
}
