/**
 * Phones make a story's player when its page is built, and the platform player starts loading
 * then; nothing is loaded ahead here.
 */
export function preloadStoryVideo(_uri: string): void {}
