import type { ReactNode } from 'react';
import { buildSettings } from '../environment/settings';
import { routePage } from './route_page';
import { UnknownPage } from './unknown_page';

/** A page that only sandbox builds install; elsewhere its address opens nothing. */
export function sandboxRoutePage(name: string, build: () => ReactNode): () => ReactNode {
  return buildSettings.browserChecks ? routePage(name, build) : UnknownPage;
}
