/** A reversed copy when `reverse` is true, else the same list. */
export function reverseWhen<T>(list: readonly T[], reverse: boolean): readonly T[] {
  return reverse ? [...list].reverse() : list;
}

/** A reversed copy when the predicate answers true, else the same list. */
export function reverseIf<T>(list: readonly T[], predicate: () => boolean): readonly T[] {
  return reverseWhen(list, predicate());
}
