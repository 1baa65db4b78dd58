import type { RefObject } from 'react';

/** Phones move accessibility focus into a modal view themselves. */
export const useDialogFocus: (first: RefObject<unknown>) => void = () => undefined;
