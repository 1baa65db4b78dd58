import type { NavigationAsked } from './types';
import { webPageScheme } from './view_moves';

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

/**
 * Whether an Android view shows the document it sealed: the HTML it was handed, loaded at its base
 * address, whose frames it shut out of moving the top. That document's own load is the view's first
 * load start and first finish after it was handed the HTML. Anything more the platform reports of
 * the main frame's loading is another document, or may be: a load start, whether or not the
 * library marks it within the document (it marks so any commit with no page start, an error page's
 * too), a finish at a web address (a failed load's among them; one elsewhere ends a move the view
 * stopped), and a move of the top the view let go ahead, or stopped too late to hold. A link or a refresh to the
 * document's own address loads that address from the network, its frames unsealed. Once left, the
 * document never comes back: only HTML handed anew is sealed again.
 */
export class SealedDocument {
  private started = false;
  private finished = false;
  private left = false;

  /** Whether the view still shows the document it sealed, so that a move of the top is the document's own. */
  shown(): boolean {
    return !this.left;
  }

  loadStarted(): void {
    if (this.started || this.finished) this.left = true;
    this.started = true;
  }

  pageFinished(url: string): void {
    if (this.finished && webPageScheme(url) !== undefined) this.left = true;
    this.finished = true;
  }

  /** The view answered a question of the platform's (`moves`: let it go ahead). */
  answered(asked: NavigationAsked, moves: boolean): void {
    if (asked.frame === 'frame') return;
    if (moves) {
      this.left = true;
      return;
    }
    asked.answerWord?.((word) => {
      if (word !== 'heeded') this.left = true;
    });
  }
}
