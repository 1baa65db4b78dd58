import * as service from './link_service';

// Phones carry one bundle: the link service is there from the start.
export function loadLinkService(): Promise<typeof service> {
  return Promise.resolve(service);
}
