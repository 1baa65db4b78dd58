export const MINIMUM_DISPLAY_FLAG = 'gifts_minimum_animation_duration_ms';
export const DEFAULT_MINIMUM_DISPLAY_MS = 5000;

/**
 * What a gift banner is built from. The gift record, the gift state and the combo
 * controller belong to the gifts feature and pass through unchanged.
 */
export interface GiftNotificationProps<Gift, Bloc, Controller> {
  readonly gift: Gift;
  readonly bloc: Bloc;
  /** The banner never drives the display queue. */
  readonly disableQueueControl: boolean;
  /** The sender side's combo controller: present on viewers' screens. */
  readonly controller: Controller | undefined;
  /** The compact banner rather than the full one. */
  readonly compact: boolean;
  readonly key: string | undefined;
}

/** The compact banner with a key of its own, as the vote-round games show their gifts. */
export function giftNotificationCompact<Gift, Bloc, Controller>(
  bloc: Bloc,
  gift: Gift,
  controller: Controller | undefined,
  key: string | undefined,
  options: { disableQueueControl?: boolean } = {},
): GiftNotificationProps<Gift, Bloc, Controller> {
  return { gift, bloc, controller, key, compact: true, disableQueueControl: options.disableQueueControl ?? false };
}

/** The builder in-stream apps hand to the live screens so that gifts are drawn compact, without a key. */
export function giftNotificationDefaultBuilder<Gift, Bloc, Controller>(args: {
  readonly bloc: Bloc;
  readonly gift: Gift;
  readonly controller?: Controller;
  readonly disableQueueControl?: boolean;
}): GiftNotificationProps<Gift, Bloc, Controller> {
  return giftNotificationCompact(args.bloc, args.gift, args.controller, undefined, {
    disableQueueControl: args.disableQueueControl,
  });
}

/** The first state of a banner: off screen and waiting to slide in. */
export interface GiftNotificationInitialState {
  /** Off screen to the left and transparent until after the first frame. */
  readonly hidden: boolean;
  /** Drawn as nothing. */
  readonly removed: boolean;
  readonly comboPulse: boolean;
  readonly expanded: boolean;
  readonly minimumDisplayMs: number;
}

export const INITIAL_GIFT_NOTIFICATION_STATE: GiftNotificationInitialState = {
  hidden: true,
  removed: false,
  comboPulse: false,
  expanded: false,
  minimumDisplayMs: DEFAULT_MINIMUM_DISPLAY_MS,
};

/**
 * The minimum display time the banner's set-up reads: the flag's whole number, else 5000 ms.
 * `read` is the flag client's cached parsed value.
 */
export function minimumDisplayMs(read: (name: string) => unknown): number {
  const value = read(MINIMUM_DISPLAY_FLAG);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return DEFAULT_MINIMUM_DISPLAY_MS;
}
