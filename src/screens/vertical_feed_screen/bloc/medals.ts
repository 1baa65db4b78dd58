const MEDALS = ['🥇', '🥈', '🥉'];

/** The first "|"-separated part of a status text that holds a medal; undefined when none does. */
export function medalsOf(statusText: string | undefined): string | undefined {
  return statusText?.split('|').find((part) => MEDALS.some((medal) => part.includes(medal)));
}
