/** What the chat list lets its owner do with its scroll position. */
export interface ChatScrollTarget {
  scrollToNewest(animated: boolean): void;
}

/**
 * Moves a chat list from outside, such as back to the newest message after a send. The list
 * attaches itself while mounted; before that, calls do nothing.
 */
export class ChatScrollController {
  private target: ChatScrollTarget | undefined;

  attach(target: ChatScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = undefined;
    };
  }

  scrollToNewest(animated = true): void {
    this.target?.scrollToNewest(animated);
  }
}
