/** A livestream whose host has blocked every viewer: the sandbox refuses its room token. */
export const BLOCKING_LIVESTREAM_ID = 'livestream-blocking';
