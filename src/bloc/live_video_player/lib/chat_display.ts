/** Whether the chat overlay is drawn; in-stream apps hide it while they own the screen. */
export type ChatDisplayMode = 'visible' | 'none';

/** Compared by identity: every change builds a new instance, so the screen rebuilds whenever an app set it. */
export class ChatDisplay {
  constructor(readonly mode: ChatDisplayMode = 'visible') {}

  toString(): string {
    return `ChatDisplay(mode: ChatDisplayMode.${this.mode})`;
  }
}
