import { createContext, useContext } from 'react';
import { createLogger } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import { keptTextOf } from '../kept_text/kept_text';

const log = createLogger('[CTC]');

/**
 * The player screen's chat input: its text (kept for it, `keptTextOf`) and focus outlive the
 * control bars, so a bar built afresh in another layout keeps what was typed and takes the focus
 * back when it had it.
 */
export class ChatTextController {
  /** Set on the first focus and never cleared: a new bar asks for focus once the input ever had it. */
  hadFocus = false;
  private focused = false;
  private disposed = false;
  private readonly focusChanges = new Broadcast<boolean>();

  get hasFocus(): boolean {
    return this.focused;
  }

  setFocus(focused: boolean): void {
    if (this.disposed || this.focused === focused) return;
    this.focused = focused;
    if (focused) {
      log.info(`Focus changed: ${focused}`);
      this.hadFocus = true;
    }
    this.focusChanges.emit(focused);
  }

  unfocus(): void {
    this.setFocus(false);
  }

  onFocusChanged(listener: Listener<boolean>): Unsubscribe {
    return this.focusChanges.subscribe(listener);
  }

  dispose(): void {
    this.disposed = true;
    keptTextOf(this).clear();
  }
}

/** None by default: only the player screen has a chat input for others to fill. */
export const ChatTextControllerContext = createContext<ChatTextController | undefined>(undefined);

/** The screen's chat input; read without subscribing to its changes. */
export function useChatTextController(): ChatTextController | undefined {
  return useContext(ChatTextControllerContext);
}
