/*
 * Defines the events that drive the gifts bloc, each an immutable value object carrying what its
 * handler needs. A literal $kind tells the cases apart, and the bloc's onEvent has one handler per
 * kind. Callers build events through the GiftsEvent factories, while the union type of the same
 * name describes what they return.
 */
import { Value } from '../../lib/value';
import type { GiftData } from '../../utilities/gifts_controller/gift_data';
import type { QueuedGiftItem } from '../../utilities/gifts_controller/gift_queue';

const UNION = 'GiftsEvent<dynamic>';

/**
 * K is the literal kind, so each subclass fixes its own discriminant and TypeScript can narrow the
 * union by $kind.
 */
abstract class GiftsEventCase<K extends string> extends Value {
  abstract readonly $kind: K;
  /**
   * Built from the kind: a send gives 'GiftsEvent<dynamic>.send'.
   */
  get $type() {
    return `${UNION}.${this.$kind}`;
  }
}

export class GiftsEventLoad extends GiftsEventCase<'load'> {
  readonly $kind = 'load';
}

export class GiftsEventSend extends GiftsEventCase<'send'> {
  readonly $kind = 'send';
  constructor(
    readonly gift: GiftData,
    readonly clientSideOnly: boolean,
    /** The receiving user when not the streamer. */
    readonly targetUserId: string | undefined,
    readonly count: number,
  ) {
    super();
  }
}

export class GiftsEventReceive extends GiftsEventCase<'receive'> {
  readonly $kind = 'receive';
  constructor(readonly gift: GiftData) {
    super();
  }
}

export class GiftsEventDisplayQueuedGift extends GiftsEventCase<'displayQueuedGift'> {
  readonly $kind = 'displayQueuedGift';
  constructor(readonly queuedGift: QueuedGiftItem) {
    super();
  }
}

export class GiftsEventHideQueuedGift extends GiftsEventCase<'hideQueuedGift'> {
  readonly $kind = 'hideQueuedGift';
}

export class GiftsEventRemove extends GiftsEventCase<'remove'> {
  readonly $kind = 'remove';
  constructor(readonly gift: GiftData) {
    super();
  }
}

/** A send the server refused: the sender's own banner of that gift counts `count` fewer. */
export class GiftsEventTakeBack extends GiftsEventCase<'takeBack'> {
  readonly $kind = 'takeBack';
  constructor(
    readonly giftId: string,
    readonly count: number,
  ) {
    super();
  }
}

export class GiftsEventClear extends GiftsEventCase<'clear'> {
  readonly $kind = 'clear';
}

/**
 * The kind differs from the class name; handlers and the factory use setModalOpened. One event
 * covers both opening and closing, by its value.
 */
export class GiftsEventOpenModal extends GiftsEventCase<'setModalOpened'> {
  readonly $kind = 'setModalOpened';
  constructor(readonly value: boolean) {
    super();
  }
}

/**
 * A new case needs its class, an entry here, a factory below and a handler in the bloc's onEvent.
 */
export type GiftsEvent =
  | GiftsEventLoad
  | GiftsEventSend
  | GiftsEventReceive
  | GiftsEventDisplayQueuedGift
  | GiftsEventHideQueuedGift
  | GiftsEventRemove
  | GiftsEventTakeBack
  | GiftsEventClear
  | GiftsEventOpenModal;

/**
 * Shares its name with the union because types and values live in separate namespaces, so one
 * import brings both.
 */
export const GiftsEvent = {
  load: () => new GiftsEventLoad(),
  send: (gift: GiftData, clientSideOnly: boolean, targetUserId: string | undefined, count: number) =>
    new GiftsEventSend(gift, clientSideOnly, targetUserId, count),
  receive: (gift: GiftData) => new GiftsEventReceive(gift),
  displayQueuedGift: (queuedGift: QueuedGiftItem) => new GiftsEventDisplayQueuedGift(queuedGift),
  hideQueuedGift: () => new GiftsEventHideQueuedGift(),
  remove: (gift: GiftData) => new GiftsEventRemove(gift),
  takeBack: (giftId: string, count: number) => new GiftsEventTakeBack(giftId, count),
  clear: () => new GiftsEventClear(),
  setModalOpened: (value: boolean) => new GiftsEventOpenModal(value),
};
