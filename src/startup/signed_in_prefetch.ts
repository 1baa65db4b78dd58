/** Phones carry one bundle: the signed-in start's code is at hand already. */
export function prefetchSignedInStart(): void {}
