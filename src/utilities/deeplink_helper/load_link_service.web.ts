type LinkServiceModule = typeof import('./link_service');

let loaded: LinkServiceModule | undefined;

// In the browser the link service and its handlers are a chunk of their own, fetched when the
// service starts (after the first screen, unless the page opened at a link) rather than with the
// start-up's scripts.
export async function loadLinkService(): Promise<LinkServiceModule> {
  loaded ??= await import('./link_service');
  return loaded;
}

/** The link service's code, once it has loaded; none before. */
export function loadedLinkService(): LinkServiceModule | undefined {
  return loaded;
}
