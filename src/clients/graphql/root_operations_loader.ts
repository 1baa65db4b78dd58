import * as rootOperations from './root_operations';

export type RootOperations = typeof rootOperations;

/** Phones carry one bundle, whose inline requires evaluate the documents on this first call. */
export async function loadRootOperations(): Promise<RootOperations> {
  return rootOperations;
}
