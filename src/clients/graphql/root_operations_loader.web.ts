import type { RootOperations } from './root_operations_loader';

/** On the web the documents come with the signed-in features' chunk, through the loader the root installs. */
export function bundledRootOperations(): RootOperations | undefined {
  return undefined;
}
