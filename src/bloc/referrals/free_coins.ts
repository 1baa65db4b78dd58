export type StatName = 'friendsJoined' | 'pointsEarned' | 'coinsEarned';

const STAT_ORDER: readonly StatName[] = ['friendsJoined', 'pointsEarned', 'coinsEarned'];

/** The statistics cells the comma-separated list names, always in their fixed order. */
export function visibleStats(list: string): readonly StatName[] {
  const named = new Set(list.split(',').map((name) => name.trim()));
  return STAT_ORDER.filter((name) => named.has(name));
}

/**
 * A sentence cut at its "{…}" placeholders: plain text and placeholders (braces kept) in order.
 * An unclosed "{" keeps its text as typed.
 */
export function templatePieces(template: string): readonly string[] {
  const pieces: string[] = [];
  let plain = '';
  let placeholder: string | undefined;
  for (const char of template) {
    if (placeholder === undefined) {
      if (char === '{') {
        if (plain) pieces.push(plain);
        plain = '';
        placeholder = '{';
      } else plain += char;
    } else if (char === '}') {
      pieces.push(`${placeholder}}`);
      placeholder = undefined;
    } else if (char === '{') {
      pieces.push(placeholder);
      placeholder = '{';
    } else placeholder += char;
  }
  const rest = plain + (placeholder ?? '');
  if (rest) pieces.push(rest);
  return pieces;
}
