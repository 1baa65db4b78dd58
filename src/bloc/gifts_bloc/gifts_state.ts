import { Value } from '../../lib/value';
import type { GiftData } from '../../utilities/gifts_controller/gift_data';
import type { QueuedGiftItem } from '../../utilities/gifts_controller/gift_queue';

const UNION = 'GiftsState<dynamic>';

export class GiftsStateInitial extends Value {
  readonly $kind = 'initial';
  get $type() {
    return `${UNION}.initial`;
  }
}

export class GiftsStateReceiving extends Value {
  readonly $kind = 'receiving';
  readonly gifts: readonly GiftData[];

  constructor(
    /** Set when a basic gift is added: true while none had been received on this device. */
    readonly firstTime: boolean,
    readonly isModalOpened: boolean,
    /** The basic gift notifications on screen, newest first. */
    gifts: readonly GiftData[],
    /** The animated gift whose notification is on screen. */
    readonly queuedGift: QueuedGiftItem | undefined,
  ) {
    super();
    this.gifts = Object.freeze([...gifts]);
  }

  get $type() {
    return `${UNION}.receiving`;
  }

  /** An absent argument keeps its value; `queuedGift` given as undefined clears it. */
  withChanges(changes: { firstTime?: boolean; isModalOpened?: boolean; gifts?: readonly GiftData[]; queuedGift?: QueuedGiftItem | undefined }): GiftsStateReceiving {
    return new GiftsStateReceiving(
      changes.firstTime ?? this.firstTime,
      changes.isModalOpened ?? this.isModalOpened,
      changes.gifts ?? this.gifts,
      'queuedGift' in changes ? changes.queuedGift : this.queuedGift,
    );
  }
}

export type GiftsState = GiftsStateInitial | GiftsStateReceiving;

export const GiftsState = {
  initial: () => new GiftsStateInitial(),
  receiving: (args: { firstTime: boolean; isModalOpened: boolean; gifts: readonly GiftData[]; queuedGift?: QueuedGiftItem }) =>
    new GiftsStateReceiving(args.firstTime, args.isModalOpened, args.gifts, args.queuedGift),
};
