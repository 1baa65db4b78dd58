/** An answer from an outside call as the sheets see it: a value, or the error text to show. */
export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

export function describeThrown(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
