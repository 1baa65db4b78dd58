/** The words of an input: its pieces between single blanks (an empty text is one empty word). */
function words(text: string): string[] {
  return text.split(' ');
}

function lastWord(text: string): string {
  return words(text).at(-1) ?? '';
}

/** Whether the username list shows after this text: it opens on a last word with an at sign and closes on one without. */
export function autofillAfter(text: string, open: boolean): boolean {
  const last = lastWord(text);
  if (!open && text !== '' && last.startsWith('@')) return true;
  if (open && !last.startsWith('@')) return false;
  return open;
}

/** What is asked for: the last word without its first at sign. */
export function autofillQuery(text: string): string {
  return lastWord(text).replace(/^@/, '');
}

/** The input after choosing a username: the mention being typed becomes the name and a blank. */
export function withChosenUsername(text: string, username: string): string {
  const parts = words(text);
  const last = parts.length - 1;
  if (!(parts[last] ?? '').startsWith('@')) return text;
  parts[last] = `@${username.replace(/^@/, '')} `;
  return parts.join(' ');
}
