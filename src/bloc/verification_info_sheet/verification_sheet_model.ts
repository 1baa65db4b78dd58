/*
 * Drives the verification sheet: the model holds one immutable state, replaces it through `emit`
 * and tells its subscribers. A load goes through `fetch`, which asks the ports for the cached
 * answer and, when that gives data, for the network's. Switching type shows the choice first and
 * settles it with the server afterwards. `verificationPorts` binds the model to the GraphQL
 * client, while the functions at the end work out which level to show and where to scroll.
 */
import type { Fragment$VerificationDialogInfo } from '../../clients/graphql/fragments/verification-dialog-info.fragment';
import { Variables$Mutation$SetVerificationType } from '../../clients/graphql/mutations/set-verification-type.mutation';
import { mutationOutcome } from '../../clients/graphql/mutations/mutation_outcome';
import { query$GetGifterVerificationDialogInfo, Options$Query$GetGifterVerificationDialogInfo } from '../../clients/graphql/queries/gifter-verification-dialog-info.query';
import { query$GetVerificationDialog, Options$Query$GetVerificationDialog } from '../../clients/graphql/queries/verification-dialog.query';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { Enum$VerificationType } from '../../clients/graphql/schema';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import { sendSetVerificationType } from '../../services/users/set_verification_type';

const log = createLogger('[VerificationInfoSheet]');

export type VerificationKind = 'Streamer' | 'Gifter';

/** A type's programme data, or the message to show in its place. */
export type VerificationLoad = { readonly info: Fragment$VerificationDialogInfo } | { readonly error: string | undefined };

export interface VerificationPorts {
  load(kind: VerificationKind, cache: boolean): Promise<VerificationLoad>;
  /** Settles with whether the server took the new type. */
  setType(kind: VerificationKind): Promise<boolean>;
  refreshUser(): void;
}

export interface VerificationSheetState {
  readonly selected: VerificationKind;
  /**
   * Data stays here when a later load fails, so `error` and an entry for the selected type can
   * both be set.
   */
  readonly data: ReadonlyMap<VerificationKind, Fragment$VerificationDialogInfo>;
  /** Set: the error view shows instead of the data. Empty text: the fallback message. */
  readonly error: string | undefined;
}

/** The sheet's data: each type loaded from the cache, then once more from the network. */
export class VerificationSheetModel {
  private current: VerificationSheetState;
  private readonly changes = new Broadcast<VerificationSheetState>();
  private closed = false;

  constructor(
    private readonly ports: VerificationPorts,
    initial: VerificationKind,
  ) {
    this.current = { selected: initial, data: new Map(), error: undefined };
  }

  get state(): VerificationSheetState {
    return this.current;
  }

  subscribe(listener: Listener<VerificationSheetState>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  start(): Promise<void> {
    return this.fetch(this.current.selected, true);
  }

  /**
   * Skips the cache, so a success here is not followed by a second load.
   */
  retry(): Promise<void> {
    return this.fetch(this.current.selected, false);
  }

  /** Shows the type at once; the account's type follows on the server, and goes back when it refuses. */
  async selectType(kind: VerificationKind): Promise<void> {
    const previous = this.current.selected;
    if (kind === previous) return;
    // Clears the error as well, since it belonged to the type being left.
    this.emit({ ...this.current, selected: kind, error: undefined });
    // Started before the server call and awaited only at the end, so data loads while the type is
    // being set. A type already held is not loaded again.
    const loading = this.current.data.has(kind) ? Promise.resolve() : this.fetch(kind, true);
    let taken = false;
    try {
      // A rejection leaves `taken` false and so ends like a refusal, with a log entry in addition.
      taken = await this.ports.setType(kind);
    } catch (error) {
      log.error(`the verification type was not set: ${describeError(error)}`);
    }
    // The way back applies only while `kind` is still selected; if another choice was made during
    // the call, that choice stays.
    if (taken) this.ports.refreshUser();
    else if (this.current.selected === kind) this.emit({ ...this.current, selected: previous });
    await loading;
  }

  close(): void {
    // Calls already under way still finish, but this flag stops them from changing the state or
    // starting the network load.
    this.closed = true;
    this.changes.clear();
  }

  private async fetch(kind: VerificationKind, cache: boolean): Promise<void> {
    let loaded: VerificationLoad;
    try {
      loaded = await this.ports.load(kind, cache);
    } catch (error) {
      // A rejected load becomes an ordinary error result, so both kinds of failure take the same
      // path below.
      loaded = { error: describeError(error) };
    }
    if (this.closed) return;
    if ('info' in loaded) {
      // The map is copied because states already handed out share the old one. The other type's
      // entry is carried over.
      const data = new Map(this.current.data);
      data.set(kind, loaded.info);
      this.emit({ ...this.current, data, error: undefined });
      // The second call passes false, so the recursion ends after one step. A failed cache load
      // does not get here and waits for `retry`.
      if (cache) await this.fetch(kind, false);
      return;
    }
    log.warn(`result.exception: ${loaded.error ?? 'no data'}`);
    // A failure of a type no longer selected is only logged. Undefined becomes empty text because
    // undefined in the state means no error.
    if (this.current.selected === kind) this.emit({ ...this.current, error: loaded.error ?? '' });
  }

  private emit(next: VerificationSheetState): void {
    if (this.closed) return;
    this.current = next;
    this.changes.emit(next);
  }
}

function firstMessage<T>(result: GraphQLOperationResult<T>): string | undefined {
  // Gives undefined when the exception carries no GraphQL errors, which the model turns into empty
  // text.
  return result.exception?.graphqlErrors[0]?.message;
}

/** The ports over the app's client; `reportFailure` takes what must reach error reporting. */
export function verificationPorts(client: GraphQLOperationClient, refreshUser: () => void, reportFailure: (error: unknown) => void): VerificationPorts {
  return {
    async load(kind, cache) {
      const fetchPolicy = cache ? 'cache-first' : 'network-only';
      if (kind === 'Streamer') {
        const result = await query$GetVerificationDialog(client, new Options$Query$GetVerificationDialog({ fetchPolicy }));
        if (result.exception) return { error: firstMessage(result) };
        const info = result.parsedData?.verificationDialogInfo;
        // A reply with neither exception nor data still counts as a failure. The model tells the
        // two results apart by the `info` key, so it must be absent here.
        return info ? { info } : { error: undefined };
      }
      const result = await query$GetGifterVerificationDialogInfo(client, new Options$Query$GetGifterVerificationDialogInfo({ fetchPolicy }));
      if (result.exception) return { error: firstMessage(result) };
      const info = result.parsedData?.gifterVerificationDialogInfo;
      return info ? { info } : { error: undefined };
    },
    async setType(kind) {
      const type = kind === 'Streamer' ? Enum$VerificationType.Streamer : Enum$VerificationType.Gifter;
      const result = await sendSetVerificationType(client, { variables: new Variables$Mutation$SetVerificationType({ type }) });
      const outcome = mutationOutcome(result, (parsed) => parsed.setVerificationType);
      // The failure goes to reporting here, and the false returned makes `selectType` restore the
      // previous type.
      if (!outcome.ok) reportFailure(outcome.failure);
      return outcome.ok;
    },
    refreshUser,
  };
}

/** The level shown first: the one after the last completed, the last when all are done. */
export function initialLevel(levels: readonly { readonly isCompleted: boolean }[]): number {
  const last = lastCompletedLevel(levels);
  if (last === -1) return 0;
  // With three levels all done, `last` is 2 and min(3, 2) keeps the last one. An empty list has
  // already returned 0 above.
  return Math.max(0, Math.min(last + 1, levels.length - 1));
}

export function lastCompletedLevel(levels: readonly { readonly isCompleted: boolean }[]): number {
  let last = -1;
  levels.forEach((level, index) => {
    // Later completed levels overwrite earlier ones, so gaps do not matter: true, false, true,
    // false gives 2. With none completed the result stays -1.
    if (level.isCompleted) last = index;
  });
  return last;
}

/** The strip offset that centres a cell on the screen, within the strip's scroll range. */
export function centringOffset(cellLeft: number, cellWidth: number, screenWidth: number, maxOffset: number | undefined): number {
  // A cell at 500, 100 wide, on a screen of 390 gives 500 - 195 + 50 = 355. The next line limits
  // this to 0 and, where known, `maxOffset`.
  const target = cellLeft - screenWidth / 2 + cellWidth / 2;
  return Math.max(0, maxOffset === undefined ? target : Math.min(target, maxOffset));
}
