/**
 * Phones need a clipboard module this build does not carry: copying says so, and callers that
 * copy before sharing stop with that error.
 */
export async function copyText(_text: string): Promise<void> {
  throw new Error('the clipboard is not available in this build');
}
