/**
 * The in-stream app a broadcaster started on a broadcast begun here, with how its game server is
 * reached; the livestream's answers carry it until the broadcaster clears it.
 */
export interface LivestreamAppChoice {
  readonly app: Record<string, unknown>;
  readonly connectInfo: Record<string, unknown> | null;
}

const choices = new Map<string, LivestreamAppChoice>();

export function chooseLivestreamApp(livestreamId: string, choice: LivestreamAppChoice | undefined): void {
  if (choice) choices.set(livestreamId, choice);
  else choices.delete(livestreamId);
}

export function livestreamAppChoice(livestreamId: string): LivestreamAppChoice | undefined {
  return choices.get(livestreamId);
}

export function resetLivestreamApps(): void {
  choices.clear();
}
