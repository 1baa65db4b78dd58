import type { RootOperations } from './root_operations_loader';

/** On the web the root services' documents are a chunk of their own, fetched on the first call. */
export function loadRootOperations(): Promise<RootOperations> {
  return import('./root_operations');
}
