/** Phones carry one bundle: the landing's route is at hand already. */
export function prefetchLanding(): void {}
