/**
 * What a frame of a page shown without scripts may still do, in the sandbox the view gives it:
 * everything it did before but move the top page (no top-navigation token of any kind). Its
 * scripts do not run anyway, in a view without them.
 */
const FRAME_SANDBOX = 'allow-downloads allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation allow-same-origin';
/** A start tag of an inline frame: its name, then what ends a tag's name in HTML. */
const INLINE_FRAME = /<iframe(?=[\t\n\f\r />])/gi;
/** Elements that hold a document no sandbox attribute reaches: a frameset's frames, plugins, and the newer frame kinds. */
const UNSEALABLE = /<(?:frame|object|embed|fencedframe|portal)(?=[\t\n\f\r />])/i;

/**
 * The HTML `html` with every inline frame it holds shut out of moving the top page: each gets the
 * view's sandbox as its first attribute, which HTML keeps over any later one of that name (so a
 * sandbox the markup gives, with or without top navigation, counts for nothing), and the frames
 * inside a sandboxed frame inherit it. None where the markup holds a frame the sandbox cannot reach.
 * A text that merely reads like a frame's tag (in a comment, an attribute, a script) is changed as
 * well, which at worst changes what such a text says.
 */
export function sealedFrames(html: string): string | undefined {
  if (UNSEALABLE.test(html)) return undefined;
  return html.replace(INLINE_FRAME, `<iframe sandbox="${FRAME_SANDBOX}"`);
}
