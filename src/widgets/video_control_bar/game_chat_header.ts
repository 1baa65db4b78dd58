import { createContext } from 'react';
import { Broadcast } from '../../lib/observable';
import type { GameChatHeader } from '../../nativekit/player_app_host';
import { useLatest } from '../../lib/react';

/** The header an in-stream app lends the player's chat bar; none while no app sets one. */
export class GameChatHeaderStore {
  private current: GameChatHeader | undefined;
  private readonly changes = new Broadcast<void>();

  get header(): GameChatHeader | undefined {
    return this.current;
  }

  set(header: GameChatHeader | undefined): void {
    if (header === this.current) return;
    this.current = header;
    this.changes.emit(undefined);
  }

  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }
}

/** None by default: only the player has a game's part of the chat bar. */
export const GameChatHeaderContext = createContext<GameChatHeaderStore | undefined>(undefined);

export function useGameChatHeader(store: GameChatHeaderStore | undefined): GameChatHeader | undefined {
  return useLatest(store, (s) => s?.header);
}
