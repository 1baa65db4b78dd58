import type { Lt } from '../../../l10n/generated/l10n';

type TextKey = { [K in keyof Lt]: Lt[K] extends string ? K : never }[keyof Lt];

/** What one of the three twin games' screens shows differently; the screens themselves are shared. */
export interface VoteRoundScreenCopy {
  readonly game: 'neverHaveIEver' | 'redFlags' | 'thisOrThat';
  /** The registry id, for test ids: "com.lumiva.nhie". */
  readonly registryId: string;
  readonly logo: number;
  readonly logoHeight: number;
  readonly howToPlay: TextKey;
  readonly description: TextKey;
  readonly viewerTagline: TextKey;
  /** One "start game" button, or Red Flags' two start sides. */
  readonly start: { readonly kind: 'single'; readonly label: TextKey } | { readonly kind: 'sides'; readonly male: TextKey; readonly female: TextKey };
  readonly next: 'games_neverhaveiever_next' | 'games_redflags_next' | 'games_thisorthat_next';
  readonly viewers: TextKey;
  /** Red Flags and This or That have a "Chat" item in the streamer's bar. */
  readonly chat: TextKey | undefined;
  readonly share: TextKey;
  readonly exitTitle: TextKey;
  readonly exitMessage: TextKey;
  /** This or That keeps room for the chat in every state, whatever the chat's state. */
  readonly chatAlways: boolean;
  /** The viewer screen sends `load` before its host events (Red Flags, This or That). */
  readonly viewerLoadsFirst: boolean;
}
