// In the browser the link service and its handlers are a chunk of their own, fetched when the
// service starts (after the first screen, unless the page opened at a link) rather than with the
// start-up's scripts.
export function loadLinkService(): Promise<typeof import('./link_service')> {
  return import('./link_service');
}
