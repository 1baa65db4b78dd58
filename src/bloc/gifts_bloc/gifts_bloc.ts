/*
 * Keeps the gift state of one livestream screen, turning sends, live notifications and queue items
 * into events and the events into emitted states. onLoad sets up the queue listener, the catalogue
 * and the live intake, and leaves early when the feature flag is off. Live gifts pass takeIn,
 * which swallows the user's own echoes; onReceive then hands animated gifts to the queue and
 * merges basic ones into a capped banner list. Queued items return as displayQueuedGift events. A
 * send either shows the gift locally or runs the mutation, and echoes and echoBanners let its
 * notification or refusal be matched to what is already on screen.
 */
import type { Fragment$Gift } from '../../clients/graphql/fragments/gift.fragment';
import type { Fragment$GiftVariantConfig } from '../../clients/graphql/fragments/gift-variant-config.fragment';
import type { Fragment$GiftVariant } from '../../clients/graphql/fragments/gift-variant.fragment';
import { Variables$Mutation$SendGift } from '../../clients/graphql/mutations/send-gift.mutation';
import { sendGift } from '../../services/gifts/send_gift';
import { Variables$Query$GetAvailableGifts } from '../../clients/graphql/queries/available-gifts.query';
import type { FetchPolicy, GraphQLOperationClient, GraphQLOperationException } from '../../clients/graphql/runtime';
import { mutationFate } from '../../clients/graphql_client/request_fate';
import type { RequestFate } from '../../lib/request_fate';
import { currentLt } from '../../l10n/current_lt';
import { Bloc, type Emitter } from '../../lib/bloc';
import { withTimeout } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import { match } from '../../lib/value';
import type { Preferences } from '../../platform/preferences/types';
import { accentColorOf, type GiftData } from '../../utilities/gifts_controller/gift_data';
import { QueuedGiftItem } from '../../utilities/gifts_controller/gift_queue';
import type { GiftSend, GiftSendTarget } from '../../utilities/gifts_controller/gifts_controller';
import { LIVESTREAM_GIFTS_FLAG } from '../../utilities/gifts_controller/gifts_controller';
import { getGqlErrorMessage } from '../../utilities/utils/gql_error_parser';
import { GiftActionsHandler } from './gift_actions_handler';
import { GiftIntake, type IntakeHost } from './gift_intake';
import {
  GiftsEvent,
  type GiftsEventDisplayQueuedGift,
  type GiftsEventOpenModal,
  type GiftsEventReceive,
  type GiftsEventRemove,
  type GiftsEventTakeBack,
  type GiftsEventSend,
} from './gifts_event';
import type { GiftsBlocServices } from './gifts_ports';
import { GiftsState, GiftsStateReceiving } from './gifts_state';
import { fetchAvailableGifts } from '../../services/gifts/available_gifts';

/**
 * Set to true by readReceivedBefore when a basic gift arrives in the receiving state, so a later
 * read knows that this one is not the first.
 */
export const GIFTS_RECEIVED_KEY = 'gifts-received';
export const FIRST_GIFT_FLAG = 'compose_screen_first_gift_notification';
export const DEFAULT_BASIC_GIFTS_CAP = 4;
/** How long a local display waits for its own notification to come back before it is forgotten. */
export const ECHO_WINDOW_MS = 60_000;
/** How long a gift waits for its picture to be fetched ahead; a picture not ready by then loads as the gift is shown. */
const PICTURE_WARMING_LIMIT_MS = 3_000;

/**
 * Only 'streamer' changes anything in this class: it is the one mode in which the first-gift
 * dialog can appear.
 */
export type ViewMode = 'streamer' | 'viewer' | 'guest';

/** Builds the component shown on top of the gifts sheet. */
export type ModalTopBuilder = () => unknown;

/** One value of the process-wide subscription switch: true re-subscribes, false drops the source. */
export class SwitchGiftsSubscription {
  constructor(readonly on: boolean) {}
}

const log = createLogger('[GiftsBloc]');

export const HAS_SEEN_ITEMS_KEY = 'hasSeenItems';

/** The user's own send waiting for its notification to come back from the server. */
interface OutstandingEcho {
  readonly giftId: string;
  readonly quantity: number;
  /**
   * Milliseconds from Date.now(); liveEchoes measures the echo's age from here.
   */
  readonly at: number;
}

/**
 * Picks one variant at random, or returns undefined to have the gift sent as it is: without a
 * config, in a mode other than 'Random', or with an empty list.
 */
function pickVariant(config: Fragment$GiftVariantConfig | undefined, random: () => number): Fragment$GiftVariant | undefined {
  if (!config || config.mode.name !== 'Random' || config.variants.length === 0) return undefined;
  // With 3 variants, a draw of 0.5 gives floor(1.5) = 1. The clamp covers a source that returns
  // exactly 1, which would give index 3, one past the end.
  const index = Math.min(config.variants.length - 1, Math.floor(random() * config.variants.length));
  return config.variants[index];
}

/** The gift state of one livestream screen: the catalogue, the user's sends and everyone's gifts. */
export class GiftsBloc extends Bloc<GiftsEvent, GiftsState> implements GiftSendTarget {
  /**
   * Static and replaced by each onLoad that gets past its subscription check, so posts go to the
   * newest channel and blocs that loaded earlier stop hearing them.
   */
  private static switches = new Broadcast<SwitchGiftsSubscription>();

  /** Posts on the current switch channel: the state machine that loaded last follows it. */
  static switchGiftsSubscription(on: boolean): void {
    GiftsBloc.switches.emit(new SwitchGiftsSubscription(on));
  }

  /** Battle viewers switch batching off while they are shown. */
  batchingEnabled = true;
  /** The most basic gift notifications on screen; the player lowers it while the viewer co-hosts. */
  maxBasicGifts = DEFAULT_BASIC_GIFTS_CAP;
  /**
   * Holds only the URLs whose fetch succeeded in time, so a failed picture is tried again on its
   * next use.
   */
  readonly precachedImages = new Set<string>();
  private readonly gifts = new Broadcast<GiftData>();
  private readonly sentGifts = new Broadcast<QueuedGiftItem>();
  private readonly modalTop = new Broadcast<ModalTopBuilder | undefined>();
  private modalTopBuilder: ModalTopBuilder | undefined;
  /**
   * Empty until a fetch returns gifts, so findGift answers undefined before then.
   */
  private catalogue: readonly Fragment$Gift[] = [];
  /**
   * Stays undefined when the store could not be opened; readReceivedBefore then treats the gift as
   * a first one.
   */
  private prefs: Preferences | undefined;
  private actionsHandler: GiftActionsHandler | undefined;
  private queueListener: Unsubscribe | undefined;
  private switchListener: Unsubscribe | undefined;
  private readonly intake: GiftIntake;
  /**
   * Holds one entry per server send. An entry leaves when its notification is matched, when the
   * send is refused, or when a later pass finds it older than ECHO_WINDOW_MS.
   */
  private echoes: OutstandingEcho[] = [];
  /** The banner each gift's local echo went into (its title and subtitle), so a refused send can be taken back from it. */
  private readonly echoBanners = new Map<string, { readonly title: string; readonly subtitle: string }>();

  constructor(
    private readonly client: GraphQLOperationClient,
    readonly livestreamId: string,
    readonly viewMode: ViewMode,
    private readonly services: GiftsBlocServices,
    readonly isPreview = false,
  ) {
    // Handlers such as onReceive take a snapshot of the state, await, and then emit from that
    // snapshot. Events must therefore be handled one at a time, or a change made during the wait
    // would be overwritten.
    super(GiftsState.initial(), 'sequential');
    log.info('init gifts bloc');
    // The intake reaches the bloc only through these callbacks. take answers whether a gift still
    // has to be shown, and receive posts an event instead of touching the state, so live gifts go
    // through the same handler as local ones.
    const host: IntakeHost = {
      client,
      livestreamId,
      isPreview,
      services,
      precache: (url) => this.precache(url),
      take: (gift) => this.takeIn(gift),
      receive: (gift) => this.add(GiftsEvent.receive(gift)),
    };
    this.intake = new GiftIntake(host);
  }

  /** Every gift taken from the live source and every gift the user sends for local display. */
  get giftsStream(): { subscribe(listener: Listener<GiftData>): Unsubscribe } {
    return this.gifts;
  }

  /** A queued item for each gift the user sends for local display. */
  get giftsSentStream(): { subscribe(listener: Listener<QueuedGiftItem>): Unsubscribe } {
    return this.sentGifts;
  }

  get modalTopWidgetStream(): { subscribe(listener: Listener<ModalTopBuilder | undefined>): Unsubscribe } {
    return this.modalTop;
  }

  get currentModalTopBuilder(): ModalTopBuilder | undefined {
    return this.modalTopBuilder;
  }

  get isSubscribed(): boolean {
    return this.intake.isSubscribed;
  }

  /** Whether the user has opened the sheet's items tab before; false when the store cannot say. */
  async hasSeenItems(): Promise<boolean> {
    try {
      return (await (await this.services.preferences()).getBool(HAS_SEEN_ITEMS_KEY)) === true;
    } catch (error) {
      log.warn(`reading ${HAS_SEEN_ITEMS_KEY} failed: ${describeError(error)}`);
      return false;
    }
  }

  /** Remembers that the items tab has been shown, so its label stops calling for attention. */
  async markItemsSeen(): Promise<void> {
    try {
      await (await this.services.preferences()).setBool(HAS_SEEN_ITEMS_KEY, true);
    } catch (error) {
      log.warn(`storing ${HAS_SEEN_ITEMS_KEY} failed: ${describeError(error)}`);
    }
  }

  /**
   * The builder is stored even after closing, while the broadcast is skipped then.
   * currentModalTopBuilder gives the latest value to readers that did not hear the broadcast.
   */
  setModalTopWidget(builder: ModalTopBuilder | undefined): void {
    this.modalTopBuilder = builder;
    if (!this.isClosed) this.modalTop.emit(builder);
  }

  findGift(giftId: string): Fragment$Gift | undefined {
    return this.catalogue.find((gift) => gift.id === giftId);
  }

  /**
   * Copies the list, so later changes to the caller's array do not reach the catalogue.
   */
  setGiftsList(gifts: readonly Fragment$Gift[]): void {
    this.catalogue = [...gifts];
  }

  /**
   * Only queues the event, so the caller learns nothing here about the outcome; a refusal or an
   * unanswered send is reported to the user later by settleFailedSend.
   */
  send(send: GiftSend): void {
    this.add(GiftsEvent.send(send.gift, send.clientSideOnly, send.targetUserId, send.count));
  }

  /** The admission rule: in clear-display mode only animated gifts pass, and only while shown. */
  shouldAddGiftToQueue(gift: GiftData): boolean {
    let switches;
    try {
      switches = this.services.displaySwitches();
    } catch {
      // When the switches cannot be read, the rule falls open: the gift is admitted as if clear
      // display were off.
      switches = undefined;
    }
    if (!switches?.isClearDisplayActive) return true;
    return gift.isAnimated && switches.isAnimatedGiftsVisible;
  }

  /**
   * The keys are the $kind values of the events, not their class names: GiftsEventOpenModal, for
   * example, arrives under setModalOpened.
   */
  protected onEvent(event: GiftsEvent, emit: Emitter<GiftsState>): Promise<void> | void {
    return match(event, {
      load: () => this.onLoad(emit),
      send: (e) => this.onSend(e),
      receive: (e) => this.onReceive(e, emit),
      displayQueuedGift: (e) => this.onDisplayQueuedGift(e, emit),
      hideQueuedGift: () => this.onHideQueuedGift(emit),
      remove: (e) => this.onRemove(e, emit),
      takeBack: (e) => this.onTakeBack(e, emit),
      clear: () => this.onClear(emit),
      setModalOpened: (e) => this.onSetModalOpened(e, emit),
    });
  }

  /**
   * The listeners are optional because a bloc can close without having loaded, or after a load
   * that stopped at the feature flag. The intake comes last because it is the only step that is
   * awaited.
   */
  protected override async onClose(): Promise<void> {
    this.sentGifts.clear();
    this.modalTop.clear();
    this.queueListener?.();
    this.switchListener?.();
    this.actionsHandler?.dispose();
    await this.intake.dispose();
  }

  /**
   * A load while subscribed does nothing, but one after a disabled flag or a stopped intake runs
   * again in full. That is why each listener and the actions handler is released before its
   * replacement is made.
   */
  private async onLoad(emit: Emitter<GiftsState>): Promise<void> {
    if (this.intake.isSubscribed) return;
    // Kept in a local as well as in the static field: the awaits below give another bloc time to
    // replace the static one, and this bloc must subscribe to its own channel.
    const switches = new Broadcast<SwitchGiftsSubscription>();
    GiftsBloc.switches = switches;
    log.info('loading gifts bloc');
    try {
      this.prefs = await this.services.preferences();
    } catch (error) {
      log.warn(`the preference store is not available: ${describeError(error)}`);
    }
    // Without this, a repeated load would leave two listeners on the queue, and each item would
    // run its actions and be posted twice.
    this.queueListener?.();
    this.actionsHandler?.dispose();
    this.actionsHandler = new GiftActionsHandler((amount) => this.services.showCoinAdd(amount));
    this.queueListener = this.services.queue().giftsAnimationsStream.subscribe((item) => {
      log.debug('gifts bloc: displaying queued gift');
      // The actions run as soon as the queue releases the item, before the event is handled and
      // whatever the state is by then.
      this.actionsHandler?.executeAllActions(item.gift);
      this.add(GiftsEvent.displayQueuedGift(item));
    });
    // A failed read leaves this false, so an unreadable flag counts as switched off.
    let enabled = false;
    try {
      enabled = await this.services.isFlagEnabled(LIVESTREAM_GIFTS_FLAG);
    } catch (error) {
      log.warn(`reading ${LIVESTREAM_GIFTS_FLAG} failed: ${describeError(error)}`);
    }
    if (!enabled) {
      log.info('livestream_gifts feature flag is disabled');
      // The queue listener set up above stays active, but there is no catalogue, no live intake
      // and no switch listener.
      return;
    }
    // The cached catalogue makes gifts available early and the network one then replaces it. If
    // the second fetch fails, the first list stays, because setGiftsList runs only when a result
    // holds gifts.
    await this.fetchCatalogue('cache-first', 'cache');
    await this.fetchCatalogue('network-only', 'network');
    // Not awaited, so the receiving state below is emitted without waiting for the subscription to
    // be up.
    void this.intake.start();
    this.switchListener?.();
    this.switchListener = switches.subscribe((value) => void (value.on ? this.intake.start() : this.intake.dispose()));
    emit(GiftsState.receiving({ firstTime: false, isModalOpened: false, gifts: [] }));
  }

  private async fetchCatalogue(fetchPolicy: FetchPolicy, source: 'cache' | 'network'): Promise<void> {
    log.debug(`== fetching gifts from ${source} ==`);
    try {
      const result = await fetchAvailableGifts(this.client, { variables: new Variables$Query$GetAvailableGifts({ livestreamId: this.livestreamId }), fetchPolicy });
      // Any exception rejects the whole result, even one with data beside it. A link exception is
      // preferred, then the first GraphQL error's message, then a fixed text.
      if (result.exception) throw result.exception.linkException ?? new Error(result.exception.graphqlErrors[0]?.message ?? 'GetAvailableGifts failed');
      const gifts = result.parsedData?.gifts;
      if (gifts) {
        this.setGiftsList(gifts);
        this.prefetchSounds(gifts);
      }
    } catch (error) {
      log.warn(`== error fetching gifts from ${source} ==`, error);
      this.services.reportError(error);
    }
  }

  /**
   * Has its own catch so that a throw here is only logged and is not reported as a failed
   * catalogue fetch.
   */
  private prefetchSounds(gifts: readonly Fragment$Gift[]): void {
    try {
      this.services.prefetchSounds(gifts);
    } catch (error) {
      log.warn(`fetching the gift sounds ahead failed: ${describeError(error)}`);
    }
  }

  /**
   * Runs one of two paths. A client-side send shows the gift and charges the coins without
   * contacting the server; the other path sends the mutation and shows nothing itself. A variant
   * is drawn first in both cases, on each call.
   */
  private async onSend(event: GiftsEventSend): Promise<void> {
    let gift = event.gift;
    log.debug(`gift: ${gift.variants?.variants.map((v) => v.id).join(', ') ?? 'null'}`);
    const variant = pickVariant(gift.variants, this.services.random);
    if (variant) {
      log.debug('gift has variants');
      // Waits up to PICTURE_WARMING_LIMIT_MS so the picture is likely ready when the gift appears.
      // precache swallows its failures, so a missing picture delays the send but does not stop it.
      if (variant.imageUrl) await this.precache(variant.imageUrl);
      gift = gift.copyWithValues({
        imageUrl: variant.imageUrl ?? undefined,
        animation: variant.animation ?? undefined,
        accentColor: accentColorOf(variant.accentColor),
      });
    }
    log.debug(' == send gift ==');
    if (event.clientSideOnly) {
      this.sentGifts.emit(new QueuedGiftItem(gift, 0));
      this.gifts.emit(gift);
      this.coins()?.purchase(gift.price);
      // Animated gifts go to the queue and have no banner to shrink, so only basic ones are
      // remembered. There is one entry per gift id, and a later send overwrites it.
      if (!gift.isAnimated) this.echoBanners.set(gift.giftId, { title: gift.title, subtitle: gift.subtitle });
      // Posted straight as an event, past takeIn, so the user's own display is not checked against
      // the echoes. The count becomes the combo: 5 sent at once raises the banner by 5.
      this.add(GiftsEvent.receive(gift.copyWithValues({ combo: event.count })));
      return;
    }
    // Recorded before the request starts, since the notification may come back before the
    // mutation's answer does.
    const echo: OutstandingEcho = { giftId: gift.giftId, quantity: event.count, at: Date.now() };
    // A balance the server gives from here on holds this send's fate: a refusal answered after it gives nothing back over it.
    const balancesBefore = this.coins()?.serverBalances;
    this.echoes = [...this.liveEchoes(), echo];
    const variables = new Variables$Mutation$SendGift({
      giftId: gift.giftId,
      livestreamId: this.livestreamId,
      quantity: event.count,
      variantId: variant?.id,
      userId: event.targetUserId,
    });
    // Not awaited, so a slow answer does not hold up the events behind this one; the outcome is
    // settled in the callback.
    void sendGift(this.client, { variables, fetchPolicy: 'no-cache' }).then((result) => {
      const fate = mutationFate(result);
      // The refund covers the whole send: a price of 10 with a count of 3 gives back 30. Errors
      // beside a taken send are only logged, since the server did accept it.
      if (fate.kind !== 'taken') this.settleFailedSend(echo, gift.giftId, gift.price * event.count, event.count, fate.kind, fate.exception, balancesBefore);
      else if (result.exception) log.warn(`SendGift was taken, with errors beside its data: ${getGqlErrorMessage(result.exception)}`);
    });
  }

  /**
   * A send whose answer did not hold its data. Refused by the server, or known never to have left,
   * it gives its coins back once and says why. Sent with no answer, it may have been taken: nothing
   * is given back or taken back from the banner, the user is told it is unsure, and the server settles it,
   * by the user's own notification coming back (matched to the echo kept) or by the balance, read
   * again until a read is answered; the next balance the server pushes settles it too. It is never sent again.
   */
  private settleFailedSend(echo: OutstandingEcho, giftId: string, cost: number, count: number, fate: RequestFate, exception: GraphQLOperationException, balancesBefore: number | undefined): void {
    // Returns before the echo is removed, so a notification arriving within the window is still
    // recognised and the gift is not shown twice.
    if (fate === 'unsure') {
      log.warn(`SendGift got no answer, the server settles it: ${describeError(exception.linkException)}`);
      this.tellUnsure();
      this.coins()?.readUntilAnswered();
      return;
    }
    // Compares by identity, so only this send's echo goes and an equal send still in flight keeps
    // its own. Nothing happens if the echo was already matched or has expired.
    this.echoes = this.echoes.filter((e) => e !== echo);
    this.coins()?.addBalance(cost, balancesBefore);
    // A failing alert is contained so that the banner is still taken back below.
    try {
      this.services.showAlert('Error', getGqlErrorMessage(exception));
    } catch (error) {
      log.warn(`showing the send error failed: ${describeError(error)}`);
    }
    this.add(GiftsEvent.takeBack(giftId, count));
  }

  /**
   * A failing toast is only logged, so the balance reading that follows in settleFailedSend still
   * starts.
   */
  private tellUnsure(): void {
    try {
      this.services.showInfoToast(currentLt().gifts_send_unsure);
    } catch (error) {
      log.warn(`telling the unsure send failed: ${describeError(error)}`);
    }
  }

  /**
   * Gives undefined when the service throws. Callers use optional calls, so gifts can still be
   * sent and shown without the coin display being updated.
   */
  private coins() {
    try {
      return this.services.coins();
    } catch {
      return undefined;
    }
  }

  /**
   * Filters without storing; callers write the result back. The limit is strict: an echo aged
   * 59,999 ms still counts and one aged 60,000 ms does not.
   */
  private liveEchoes(): OutstandingEcho[] {
    const now = Date.now();
    return this.echoes.filter((echo) => now - echo.at < ECHO_WINDOW_MS);
  }

  /** A live notification: the user's own send that this screen already shows is consumed, not shown again. */
  private takeIn(gift: GiftData): boolean {
    const me = this.services.currentUserId();
    // The undefined check matters: without it, a missing user id would equal that of a gift that
    // carries no user.
    if (me !== undefined && gift.user?.id === me) {
      const live = this.liveEchoes();
      // Quantity must match as well as gift id, so a send of 5 is not consumed by a notification
      // for 1. Of two equal sends the older is taken first, and the second notification consumes
      // the other.
      const index = live.findIndex((echo) => echo.giftId === gift.giftId && echo.quantity === gift.combo);
      if (index >= 0) {
        live.splice(index, 1);
        this.echoes = live;
        log.debug(`own gift ${gift.id} is already shown`);
        return false;
      }
    }
    this.gifts.emit(gift);
    return true;
  }

  private async precache(url: string): Promise<void> {
    if (this.precachedImages.has(url)) return;
    try {
      await withTimeout(this.services.precacheImage(url), PICTURE_WARMING_LIMIT_MS, 'fetching a gift picture ahead');
      // Added only after the fetch succeeds. A timeout lands in the catch, so the next gift with
      // this URL tries again.
      this.precachedImages.add(url);
    } catch (error) {
      log.warn(`error precaching image: ${describeError(error)}`);
      this.services.reportError(error);
    }
  }

  /**
   * Takes live gifts and local displays alike. Animated gifts leave for the queue and return later
   * as displayQueuedGift; basic ones become banners, merged with one of the same title and
   * subtitle or placed at the front.
   */
  private async onReceive(event: GiftsEventReceive, emit: Emitter<GiftsState>): Promise<void> {
    const gift = event.gift;
    log.debug(' == receive gift ==');
    if (!this.shouldAddGiftToQueue(gift)) return;
    if (gift.isAnimated) {
      const queue = this.services.queue();
      // One queue entry per unit, so a combo of 3 is queued three times. Each failure is caught
      // separately and does not stop the rest.
      for (let i = 0; i < gift.combo; i++) {
        queue.addGift(gift).catch((error: unknown) => log.warn(`queueing gift ${gift.id} failed: ${describeError(error)}`));
      }
      return;
    }
    const state = this.state;
    // Before loading has finished, the gift itself opens the receiving state. This branch neither
    // reads nor sets the received mark, so the first-gift dialog is not considered here.
    if (!(state instanceof GiftsStateReceiving)) {
      emit(GiftsState.receiving({ gifts: [gift], firstTime: false, isModalOpened: false }));
      return;
    }
    const receivedBefore = await this.readReceivedBefore();
    this.maybeShowFirstGift(gift, receivedBefore);
    const gifts = [...state.gifts];
    const index = gifts.findIndex((entry) => entry.subtitle === gift.subtitle && entry.title === gift.title);
    const existing = gifts[index];
    if (existing) {
      // The entry keeps its place but is rebuilt from the incoming gift, with the combos added: 3
      // shown and 2 more gives 5.
      gifts[index] = gift.copyWithValues({ combo: existing.combo + gift.combo });
      emit(state.withChanges({ gifts }));
      return;
    }
    log.debug('gift does not exist');
    let kept = gifts;
    // A lowered cap takes effect at once: evict until the new gift fits.
    while (kept.length > 0 && kept.length >= this.maxBasicGifts) {
      let pick = kept[0] as GiftData;
      // The lowest combo goes, and on a tie the one furthest back, because <= lets later entries
      // win. With a cap of 4 and combos 2, 1, 3, 1, the last one is evicted. A cap of 0 empties
      // the list, yet the new gift is still shown.
      for (const entry of kept) if (entry.combo <= pick.combo) pick = entry;
      const evicted = pick.id;
      kept = kept.filter((entry) => entry.id !== evicted);
    }
    emit(state.withChanges({ gifts: [gift, ...kept], firstTime: !receivedBefore }));
  }

  /**
   * Reads and marks in one go, so a second call answers true once the mark is stored. No store, or
   * a failed read or write, answers false, the same as a first gift.
   */
  private async readReceivedBefore(): Promise<boolean> {
    const prefs = this.prefs;
    if (!prefs) return false;
    try {
      const before = (await prefs.getBool(GIFTS_RECEIVED_KEY)) ?? false;
      await prefs.setBool(GIFTS_RECEIVED_KEY, true);
      return before;
    } catch (error) {
      log.warn(`reading ${GIFTS_RECEIVED_KEY} failed: ${describeError(error)}`);
      return false;
    }
  }

  private maybeShowFirstGift(gift: GiftData, receivedBefore: boolean): void {
    if (receivedBefore || this.viewMode !== 'streamer') return;
    this.services.isFlagEnabled(FIRST_GIFT_FLAG).then(
      (on) => {
        // The flag is read without being awaited, so the bloc may have closed by the time the
        // answer arrives.
        if (!on || this.isClosed) return;
        log.info('showing first gift dialog');
        try {
          this.services.showFirstGiftModal(gift);
        } catch (error) {
          log.warn(`showing the first-gift dialog failed: ${describeError(error)}`);
        }
      },
      (error: unknown) => log.warn(`reading ${FIRST_GIFT_FLAG} failed: ${describeError(error)}`),
    );
  }

  private onDisplayQueuedGift(event: GiftsEventDisplayQueuedGift, emit: Emitter<GiftsState>): void {
    const state = this.state;
    if (!(state instanceof GiftsStateReceiving)) return;
    const shown = state.queuedGift;
    const next = event.queuedGift;
    if (shown && shown.gift.title === next.gift.title && shown.gift.subtitle === next.gift.subtitle) {
      log.debug('comboing gift');
      // Counts up from the combo on screen and ignores the one the new item carries: 2 shown
      // becomes 3. The other values come from the new item and the shown gift.
      emit(state.withChanges({ queuedGift: next.copyWith({ gift: shown.gift.copyWithValues({ combo: shown.gift.combo + 1 }) }) }));
      return;
    }
    emit(state.withChanges({ queuedGift: next }));
  }

  private onHideQueuedGift(emit: Emitter<GiftsState>): void {
    const state = this.state;
    if (!(state instanceof GiftsStateReceiving)) return;
    // The shown item is not always cleared: if the waiting one has the same title and subtitle it
    // stays, so onDisplayQueuedGift can raise its combo without a gap.
    const waiting = this.services.queue().nextGift;
    if (!waiting) {
      emit(state.withChanges({ queuedGift: undefined }));
      return;
    }
    const shown = state.queuedGift;
    if (shown && shown.gift.title !== waiting.gift.title && shown.gift.subtitle !== waiting.gift.subtitle) {
      emit(state.withChanges({ queuedGift: undefined }));
    }
  }

  private onRemove(event: GiftsEventRemove, emit: Emitter<GiftsState>): void {
    log.debug(' == remove gift ==');
    const state = this.state;
    if (!(state instanceof GiftsStateReceiving)) return;
    emit(state.withChanges({ gifts: state.gifts.filter((entry) => entry.id !== event.gift.id) }));
  }

  /**
   * The banner may have been removed or evicted since the send, and then there is nothing to undo.
   * Otherwise the count is subtracted: 5 shown less 2 refused leaves 3, while 2 less 2 leaves 0
   * and the banner goes.
   */
  private onTakeBack(event: GiftsEventTakeBack, emit: Emitter<GiftsState>): void {
    const state = this.state;
    const banner = this.echoBanners.get(event.giftId);
    if (!(state instanceof GiftsStateReceiving) || !banner) return;
    const shown = state.gifts.find((entry) => entry.title === banner.title && entry.subtitle === banner.subtitle);
    if (!shown) return;
    const left = shown.combo - event.count;
    const gifts = left > 0 ? state.gifts.map((entry) => (entry === shown ? entry.copyWithValues({ combo: left }) : entry)) : state.gifts.filter((entry) => entry !== shown);
    emit(state.withChanges({ gifts }));
  }

  /**
   * Empties only the banner list; a queued gift on screen stays.
   */
  private onClear(emit: Emitter<GiftsState>): void {
    log.debug(' == clear gifts ==');
    const state = this.state;
    if (!(state instanceof GiftsStateReceiving)) return;
    emit(state.withChanges({ gifts: [] }));
  }

  private onSetModalOpened(event: GiftsEventOpenModal, emit: Emitter<GiftsState>): void {
    log.debug(` == el modal opened: ${event.value} ==`);
    const state = this.state;
    if (!(state instanceof GiftsStateReceiving)) return;
    log.debug(`== el modal opened: ${event.value} receiving state ==`);
    emit(state.withChanges({ isModalOpened: event.value }));
  }
}
