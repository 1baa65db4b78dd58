/** Phones carry one bundle: every tab's route is at hand already. */
export function prefetchTabRoute(_path: string): void {}

/** Phones carry one bundle: the player's route is at hand already. */
export function prefetchPlayerRoute(): void {}
