/**
 * The mentions of a text: the pieces between single spaces that begin with an at sign, exactly
 * as typed (trailing punctuation kept), in order, duplicates kept.
 */
export function mentionsIn(text: string): string[] {
  return text.split(' ').filter((piece) => piece.startsWith('@'));
}

/** Whether a message mentions the signed-in user; an author's own messages never do. */
export function mentionsUser(message: { readonly user: { readonly username: string }; readonly data: { readonly mentions: readonly string[] } }, username: string | undefined): boolean {
  if (!username || message.user.username === username) return false;
  return message.data.mentions.includes(`@${username}`);
}
