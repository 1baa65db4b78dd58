/** What a gate's backend answer is so far. */
export type GateAnswer<T> = { readonly kind: 'loading' } | { readonly kind: 'answered'; readonly record: T | undefined };

export interface GateInputs<TRequirement, TShare> {
  readonly timeRequirement: GateAnswer<TRequirement>;
  /** Both permissions granted; undefined while the check runs. */
  readonly permissionsGranted: boolean | undefined;
  /** Whether the game-night wait holds the user back. */
  readonly gameNightWaits: boolean;
  readonly shareFlagOn: boolean;
  readonly share: GateAnswer<TShare>;
  /** Whether the story app is installed; undefined while the check runs. */
  readonly instagramInstalled: boolean | undefined;
}

export type GateView<TRequirement, TShare> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'watchTime'; readonly requirement: TRequirement }
  | { readonly kind: 'permission' }
  | { readonly kind: 'gameNight' }
  | { readonly kind: 'shareLoading' }
  | { readonly kind: 'share'; readonly share: TShare }
  | { readonly kind: 'main' };

/**
 * Which gate fills the screen, outermost first: the watch-time requirement, the camera and
 * microphone permissions, the game-night wait, then the share-to-unlock gate. A gate whose
 * backend gave no record lets the user through.
 */
export function decideGate<TRequirement, TShare>(inputs: GateInputs<TRequirement, TShare>): GateView<TRequirement, TShare> {
  if (inputs.timeRequirement.kind === 'loading') return { kind: 'loading' };
  if (inputs.timeRequirement.record !== undefined) return { kind: 'watchTime', requirement: inputs.timeRequirement.record };
  if (inputs.permissionsGranted !== true) return { kind: 'permission' };
  if (inputs.gameNightWaits) return { kind: 'gameNight' };
  if (!inputs.shareFlagOn) return { kind: 'main' };
  if (inputs.share.kind === 'loading') return { kind: 'shareLoading' };
  if (inputs.share.record === undefined) return { kind: 'main' };
  if (inputs.instagramInstalled === undefined) return { kind: 'shareLoading' };
  return inputs.instagramInstalled ? { kind: 'share', share: inputs.share.record } : { kind: 'main' };
}
