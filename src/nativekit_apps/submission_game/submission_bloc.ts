import type { GameChips } from '../../bloc/suggestions/suggestions_bloc';
import type { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import { asBoolean, asInt, asString, childPath, formatPath, readObject, required, type ReadPath } from '../../clients/graphql/runtime/read';
import { Bloc, type Emitter } from '../../lib/bloc';
import { createLogger, describeError, type Logger } from '../../lib/log';
import { Broadcast, type Listener, type Readable, type Unsubscribe } from '../../lib/observable';
import { match } from '../../lib/value';
import { BoostModal } from '../../models/common/action_data';
import { ShareInfo } from '../../utilities/game_image_share_modal/game_image_share';
import { GiftData } from '../../utilities/gifts_controller/gift_data';
import type { GameSendOutcome, GameSocketMode as ViewMode } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { SocketLink } from '../../utilities/lumiva_game_socket/socket_link';
import type { SubmissionEvent, SubmissionEventSendBoostGift, SubmissionEventSubmit } from './submission_event';
import { eventsOf } from './submission_events';
import { SubmissionWireCommon as Wire, type SubmissionGame } from './submission_game';
import type { GiftMutationOutcome, SubmissionServices, SubmissionSocket } from './submission_services';
import { EMPTY_BOOST_MODAL, SubmissionStateInitial, SubmissionStateReacting, type Entry, type SubmissionState } from './submission_state';

/** The longest queue-position text a server may show; longer is no position text but a faulty push. */
export const MAX_POSITION_LENGTH = 1_000;

/**
 * The game behind one submission-game view. The server queues entries, decides what is on air
 * and counts likes; this machine shows what it sends, keeps the viewer's upload lock and the
 * streamer's unread count between messages, and sells boosts. Inbound payloads are never logged:
 * entries carry who sent them.
 */
export class SubmissionBloc extends Bloc<SubmissionEvent, SubmissionState> {
  private socket: SubmissionSocket | undefined;
  /** The chat chips this game's server offers; they go with the game. */
  private chips: GameChips | undefined;
  private serverReviewMode = false;
  private stopWaitingForConnection: (() => void) | undefined;
  private readonly shareLinkController = new Broadcast<ShareInfo>();
  private readonly link = new SocketLink();
  /** Whether the game socket is connected now; its listeners hear each change. */
  readonly linked: Readable<boolean> = this.link;
  private readonly events: ReturnType<typeof eventsOf>;
  private readonly log: Logger;

  constructor(
    readonly game: SubmissionGame,
    readonly appId: string,
    readonly connectInfo: Fragment$AppConnectInfo,
    readonly livestreamId: string,
    readonly viewMode: ViewMode,
    private readonly services: SubmissionServices,
  ) {
    super(new SubmissionStateInitial(game, false));
    this.events = eventsOf(game);
    this.log = createLogger(game.names.event.replace(/Event$/, 'Bloc'));
  }

  isAllowedImageUrl(url: string): boolean {
    return this.services.isAllowedImageUrl(url);
  }

  /** The link a share shows until the server's own arrives: the short link of its id. */
  provisionalShareInfo(linkId: string): ShareInfo {
    return new ShareInfo(`https://${this.services.shortLinkHost()}/s/${linkId}`, {});
  }

  /** Share links as they come; nothing is replayed to a late listener. */
  shareLinks(listener: Listener<ShareInfo>): Unsubscribe {
    return this.shareLinkController.subscribe(listener);
  }

  /** Sends the viewer's entry and tells what became of it, so the composer keeps one that did not go. */
  submit(content: string): Promise<GameSendOutcome> {
    if (this.isClosed) return Promise.resolve('notConnected');
    return new Promise((done) => this.add(this.events.submit(content, done)));
  }

  protected async onEvent(event: SubmissionEvent, emit: Emitter<SubmissionState>): Promise<void> {
    await match(event, {
      load: () => this.onLoad(emit),
      start: () => {
        emit(SubmissionStateReacting.empty(this.game));
        this.send(Wire.start, null);
      },
      like: ({ entryId }) => {
        const reacting = this.reacting;
        if (reacting?.entries.some((entry) => entry.id === entryId) !== true) {
          this.log.debug('like of an entry not on air dropped');
          return;
        }
        this.send(this.game.wire.like, entryId);
      },
      downvote: () => this.log.debug(`${this.game.names.cases.downvote} is not played`),
      blockUser: ({ userId, $sent }) => this.send(Wire.block, userId, $sent),
      reportUser: ({ reason, entryId, $sent }) => this.send(Wire.report, { reason, [this.game.wire.reportEntryKey]: entryId }, $sent),
      setState: ({ data }) => this.onSetState(data, emit),
      submit: (submit) => this.onSubmit(submit, emit),
      updateUnreadCount: ({ unreadCount }) => {
        const reacting = this.reacting;
        if (!reacting) return;
        // Only a waiting entry calls for the automatic next: a server that answers every next with
        // its count would otherwise be sent next after next while nothing is in line.
        if (this.viewMode === 'streamer' && !this.serverReviewMode && reacting.entries.length === 0 && unreadCount > 0) {
          this.send(this.game.wire.next, null);
          return;
        }
        emit(reacting.with({ unreadCount }));
      },
      next: () => {
        this.send(this.game.wire.next, null);
        const reacting = this.reacting;
        if (reacting) emit(reacting.with({ unreadCount: reacting.unreadCount - 1 }));
      },
      display: () => this.send(this.game.wire.display, null),
      updateLikes: ({ entryId, likeCount }) => {
        const reacting = this.reacting;
        if (!reacting) return;
        // Only an entry on air or waiting for review has a count to show; others would pile up unbounded.
        if (![...reacting.entries, ...reacting.reviewQueue].some((entry) => entry.id === entryId)) {
          this.log.debug('a like count for an entry not shown is dropped');
          return;
        }
        emit(reacting.with({ entryLikes: { ...reacting.entryLikes, [entryId]: likeCount } }));
      },
      share: ({ entryId, linkId }) => {
        if (!this.game.sharesEntries) {
          this.log.debug(`${this.game.names.cases.share} is not played`);
          return;
        }
        this.shareLinkController.emit(this.provisionalShareInfo(linkId));
        this.send(Wire.getShareLink, { [this.game.wire.likeIdKey]: entryId, linkId });
      },
      setShareLink: ({ shareInfo }) => this.shareLinkController.emit(shareInfo),
      setPosition: ({ positionString }) => {
        const reacting = this.reacting;
        if (!reacting) return;
        if (positionString !== null && positionString.length > MAX_POSITION_LENGTH) {
          this.log.warn(`a position text of ${positionString.length} characters is dropped`);
          return;
        }
        emit(reacting.with({ positionString }));
      },
      sendBoostGift: (boost) => this.onSendBoostGift(boost),
    });
  }

  protected override async onClose(): Promise<void> {
    this.chips?.drop();
    this.stopWaitingForConnection?.();
    this.link.end();
    this.shareLinkController.clear();
    const socket = this.socket;
    this.socket = undefined;
    if (socket) await socket.close();
  }

  private get reacting(): SubmissionStateReacting | undefined {
    return this.state instanceof SubmissionStateReacting ? this.state : undefined;
  }

  private async onLoad(emit: Emitter<SubmissionState>): Promise<void> {
    if (this.socket) return;
    const channel = (this.connectInfo.channel ?? '').split('livestreams/').join('');
    const role = this.viewMode === 'streamer' ? 'streamer' : 'viewer';
    const token = await this.services.getToken(this.appId, { livestreamId: channel, role }).catch((error: unknown) => {
      this.log.warn(`no game token: ${describeError(error)}`);
      return undefined;
    });
    if (this.isClosed || this.socket) return;
    const socket = this.services.createSocket(this.connectInfo, this.livestreamId, token ?? '', this.viewMode);
    this.socket = socket;
    this.link.follow(socket);
    socket.init();
    this.listen(socket);
    await this.connection(socket);
    emit(new SubmissionStateInitial(this.game, true));
  }

  /** Resolves once the socket says it is connected, or the machine closes first. */
  private connection(socket: SubmissionSocket): Promise<void> {
    return new Promise((done) => {
      let finished = false;
      let unsubscribe: Unsubscribe = () => undefined;
      const finish = () => {
        if (finished) return;
        finished = true;
        this.stopWaitingForConnection = undefined;
        unsubscribe();
        done();
      };
      this.stopWaitingForConnection = finish;
      unsubscribe = socket.onConnectionChange((connected) => {
        if (connected) finish();
      });
      if (finished) unsubscribe();
    });
  }

  private listen(socket: SubmissionSocket): void {
    const wire = this.game.wire;
    const on = (message: string, read: (data: unknown) => void) =>
      socket.on(message, (data) => {
        this.log.debug(`"${message}" received`);
        try {
          read(data);
        } catch (error) {
          this.unreadable(message, error);
        }
      });
    on(Wire.setState, (data) => {
      const payload = readObject(data, Wire.setState);
      required(payload, 'state', Wire.setState, asString);
      this.add(this.events.setState(payload));
    });
    on(Wire.unreadCount, (data) => this.add(this.events.updateUnreadCount(asInt(nonNull(data, Wire.unreadCount), Wire.unreadCount, 'data'))));
    on(Wire.likeCount, (data) => {
      const payload = readObject(data, Wire.likeCount);
      this.add(this.events.updateLikes(required(payload, wire.likeIdKey, Wire.likeCount, asString), required(payload, 'likeCount', Wire.likeCount, asInt)));
    });
    on(Wire.shareLink, (data) => {
      const info = ShareInfo.fromJson(data);
      if (!info) throw new Error('no link');
      this.add(this.events.setShareLink(info));
    });
    on(Wire.position, (data) => {
      if (data !== null && data !== undefined && typeof data !== 'string') throw new Error('not text');
      this.add(this.events.setPosition(data ?? null));
    });
    on(Wire.reviewMode, (data) => {
      this.serverReviewMode = asBoolean(nonNull(data, Wire.reviewMode), Wire.reviewMode, 'data');
    });
    const chips = this.services.gameChips();
    this.chips = chips;
    if (chips) on(Wire.suggestions, chips.take);
    else this.log.warn('no suggestions above the game: suggested messages stay as they are');
  }

  private onSetState(payload: Readonly<Record<string, unknown>>, emit: Emitter<SubmissionState>): void {
    try {
      const data = readObject(payload.data, childPath(Wire.setState, 'data'));
      const boost = data.boostModal === undefined || data.boostModal === null ? EMPTY_BOOST_MODAL : BoostModal.fromJson(data.boostModal);
      if (payload.state === 'initial') {
        emit(new SubmissionStateInitial(this.game, true));
        return;
      }
      if (payload.state !== 'react') return;
      const entries = readEntries(data[this.game.wire.entriesKey], this.game.wire.entriesKey);
      const reviewQueue = readEntries(data.reviewQueue, 'reviewQueue');
      const newest = entries[entries.length - 1];
      const lastIsMine = newest !== undefined && readObject(newest.user, 'user').id === this.services.signedInUser()?.id;
      const current = this.reacting;
      if (current) {
        const releasable = this.uploadLockOn && current.isUploadLocked;
        emit(current.with({ entries, reviewQueue, boostModal: boost, isUploadLocked: releasable ? !lastIsMine : current.isUploadLocked }));
        return;
      }
      emit(new SubmissionStateReacting(this.game, { entries, reviewQueue, entryLikes: {}, boostModal: boost, unreadCount: 0, isUploadLocked: false, positionString: null }));
    } catch (error) {
      this.unreadable(Wire.setState, error);
    }
  }

  /** Locks only once the entry went out: a dropped or refused one may be sent again. */
  private async onSubmit({ content, $sent }: SubmissionEventSubmit, emit: Emitter<SubmissionState>): Promise<void> {
    const message = this.game.wire.submit;
    const socket = this.socket;
    const outcome: GameSendOutcome = socket
      ? await socket.deliver(message, content).catch((error: unknown) => {
          this.log.warn(`"${message}" failed: ${describeError(error)}`);
          return 'notConnected' as const;
        })
      : 'notConnected';
    if (outcome !== 'sent') this.log.warn(`"${message}" was not sent (${outcome})`);
    $sent?.(outcome);
    const reacting = this.reacting;
    if (outcome === 'sent' && this.uploadLockOn && reacting) emit(reacting.with({ isUploadLocked: true }));
  }

  /**
   * A boost is paid once, by the server; the gift shown here only mirrors a purchase that went
   * through. One sent with no answer may have been paid: it is neither shown nor told failed, and
   * never sent again. The balance is read again, and the server's next line tells whether the entry
   * moved up.
   */
  private async onSendBoostGift({ gift, $done }: SubmissionEventSendBoostGift): Promise<void> {
    const balance = this.services.coinBalance();
    if (balance === undefined || balance < gift.price) {
      $done?.({ kind: 'notBought', reason: undefined });
      return;
    }
    const outcome = await this.services
      .sendGift({ giftId: gift.id, livestreamId: this.livestreamId, quantity: 1 })
      .catch((error: unknown): GiftMutationOutcome => ({ ok: false, fate: 'unsure', error: describeError(error) }));
    if (!outcome.ok && outcome.fate === 'unsure') {
      this.log.warn(`boost sent with no answer, the server settles it: ${outcome.error}`);
      this.services.refreshCoinBalance();
      $done?.({ kind: 'unsure' });
      return;
    }
    if (!outcome.ok) {
      this.log.warn(`boost not bought: ${outcome.error}`);
      $done?.({ kind: 'notBought', reason: outcome.error });
      return;
    }
    this.log.debug('boost bought');
    const { key, fallback, argument } = this.game.boostSubtitle;
    const subtitle = this.services.text(key, fallback, { [argument]: gift.title });
    const title = `@${this.services.signedInUser()?.username ?? ''}`;
    this.services.showClientGift(GiftData.fromActionData(gift, subtitle, title));
    $done?.({ kind: 'bought' });
  }

  private get uploadLockOn(): boolean {
    return this.services.flagValue(this.game.uploadLockFlag) === 'true';
  }

  /** Hands the message to the socket without waiting, so a queued send keeps no push waiting. */
  private send(message: string, data: unknown, sent?: (wentOut: boolean) => void): void {
    const socket = this.socket;
    if (!socket) {
      sent?.(false);
      return;
    }
    void socket.emit(message, data).then((wentOut) => {
      if (!wentOut) this.log.warn(`"${message}" was not sent`);
      sent?.(wentOut);
    });
  }

  private unreadable(message: string, error: unknown): void {
    this.log.warn(`"${message}" unreadable: ${describeError(error)}`);
    this.services.report(`${this.game.names.event.replace(/Event$/, '')} message "${message}" could not be read: ${describeError(error)}`);
  }
}

function nonNull(value: unknown, path: ReadPath): NonNullable<unknown> {
  if (value === null || value === undefined) throw new Error(`${formatPath(path)} is empty`);
  return value;
}

/** An absent or null list is empty; anything else must be a list of objects (already frozen with the payload). */
function readEntries(value: unknown, key: string): readonly Entry[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value.map((entry, index) => readObject(entry, `${key}[${index}]`));
}
