/** How an event is shared: the poster's centre picture and where the share was asked for. */
export interface ShareEventOptions {
  /** The line-up's centre picture; the event's own image unless given. */
  readonly centreImage?: string;
  /** From the created screen the card box is fixed and nothing is preloaded; from the sheet the avatars are fetched first. */
  readonly variant?: 'sheet' | 'created';
}
