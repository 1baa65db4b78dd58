/**
 * Shows that a screen may import from its own widgets folder.
 */
export const inboxHeader = 'header';
