/**
 * Imported by both start-up files, but only the eager import is reported.
 */
export const liveScreens = ['player', 'compose'];
