import * as service from './link_service';

// Phones carry one bundle: the link service is there from the start.
export function loadLinkService(): Promise<typeof service> {
  return Promise.resolve(service);
}

/** The link service's code, where it has loaded: on phones, always. */
export function loadedLinkService(): typeof service | undefined {
  return service;
}
