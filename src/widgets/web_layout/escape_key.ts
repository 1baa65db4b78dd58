/** Phones have no Escape key: their back gesture belongs to the navigator. */
export const useEscapeKey: (onEscape: (() => void) | undefined) => void = () => undefined;
