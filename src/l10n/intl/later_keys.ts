/**
 * Whether a message key may be one whose English text arrives after start-up. Such keys hold an
 * underscore after a leading letter; keys of any other shape always come with the first texts,
 * so that names probed on any object ("then", "toJSON", "$$typeof", "__esModule") are never
 * taken for a text still on its way.
 */
export function mayArriveLater(name: string): boolean {
  return /^[A-Za-z][A-Za-z0-9]*_\w*$/.test(name);
}
