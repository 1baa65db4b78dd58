/** Input that does not have the expected shape: a bad JSON record, a malformed colour. */
export class FormatError extends Error {
  override name = 'FormatError';
}
