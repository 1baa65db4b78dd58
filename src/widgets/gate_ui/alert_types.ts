import type { AlertOptions } from '../../root_contexts';

/** Resolves with the chosen action's index, or undefined when the dialog was dismissed. */
export type ShowAlert = (options: AlertOptions) => Promise<number | undefined>;
