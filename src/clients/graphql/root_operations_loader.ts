import * as rootOperations from './root_operations';

export type RootOperations = typeof rootOperations;

/** Phones carry one bundle, whose inline requires evaluate the documents on their first call: nothing else need bring them. */
export function bundledRootOperations(): RootOperations | undefined {
  return rootOperations;
}
