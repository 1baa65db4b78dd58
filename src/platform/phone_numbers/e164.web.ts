/**
 * Browsers give pages no address book, so no device number is ever read here; the parser's
 * metadata stays out of the web build's shared scripts.
 */
export function toE164(_number: string, _region: string): string | undefined {
  return undefined;
}
