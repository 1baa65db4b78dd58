import type { BattleStart } from './battle';

/**
 * How the livestream side of the sandbox reaches the game server's battles: a broadcast that takes
 * the battle app while it is in a group with another broadcast starts one, as the backend does, and
 * one whose app goes or whose group ends stops it. The game-server module links itself on start.
 */
export interface BattleLink {
  /** Starts a battle with the round length the control route set. */
  start(start: Omit<BattleStart, 'roundMs'>): void;
  stop(livestreamId: string): void;
  /** Who hears of a battle its channels ended (an exit or a declined invitation). */
  onEnded(listener: (hostLivestreamId: string, guestLivestreamId: string) => void): void;
}

let link: BattleLink | undefined;

export function linkBattles(given: BattleLink | undefined): void {
  link = given;
  if (given && endedListener) given.onEnded(endedListener);
}

export function startBattle(start: Omit<BattleStart, 'roundMs'>): void {
  link?.start(start);
}

let endedListener: ((hostLivestreamId: string, guestLivestreamId: string) => void) | undefined;

/** The livestream side's listener; it holds across the game server's restarts. */
export function onBattleEnded(listener: (hostLivestreamId: string, guestLivestreamId: string) => void): void {
  endedListener = listener;
  link?.onEnded(listener);
}

export function stopBattle(livestreamId: string): void {
  link?.stop(livestreamId);
}
