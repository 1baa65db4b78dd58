/**
 * The entries of a JSON object text in the order they are written. Parsed objects cannot
 * give this: integer-like keys ("3", "6") are reordered ascending by the language.
 * Undefined when the text is not a JSON object.
 */
export function orderedJsonObjectEntries(text: string): [string, unknown][] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;

  // The text is valid JSON from here on, so the scan only has to find where each key and value ends.
  const entries: [string, unknown][] = [];
  let i = text.indexOf('{') + 1;
  const skipBlanks = () => {
    while (i < text.length && /\s/.test(text.charAt(i))) i++;
  };
  const stringEnd = (start: number) => {
    let j = start + 1;
    while (text.charAt(j) !== '"') j += text.charAt(j) === '\\' ? 2 : 1;
    return j + 1;
  };
  for (;;) {
    skipBlanks();
    if (text.charAt(i) === '}') return entries;
    const keyEnd = stringEnd(i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    skipBlanks();
    i++; // the colon
    skipBlanks();
    const valueStart = i;
    let depth = 0;
    while (i < text.length) {
      const char = text.charAt(i);
      if (char === '"') {
        i = stringEnd(i);
        continue;
      }
      if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') {
        if (depth === 0) break;
        depth--;
      } else if (char === ',' && depth === 0) break;
      i++;
    }
    entries.push([key, JSON.parse(text.slice(valueStart, i).trim()) as unknown]);
    if (text.charAt(i) === ',') i++;
  }
}
