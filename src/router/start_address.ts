/** Where a start at the root address was moved to. */
export type FirstRoute = 'landing' | 'feed';

/** Phones have no address bar: links come from the device and the start stays where it is. */
export function startAddress(): string | undefined {
  return undefined;
}

export function startAtFirstRoute(): FirstRoute | undefined {
  return undefined;
}

export function startMovedToFeed(): boolean {
  return false;
}

export function forgetStartMove(): void {}

export function startsAtFeed(): boolean {
  return false;
}
