import type { RootOperations } from './root_operations_loader';

/** On the web the documents are a chunk of their own, fetched through the loader the root installs. */
export function bundledRootOperations(): RootOperations | undefined {
  return undefined;
}
