import type { GraphQLOperationClient } from '../clients/graphql/runtime';

export interface MediaCheckResult {
  readonly ok: boolean;
  readonly state?: string;
  readonly error?: string;
  /** For a room: whose block the token refusal reported, if any. */
  readonly blockedUserId?: string;
  /** For a room: the identities of the remote participants once connected. */
  readonly participants?: readonly string[];
}

/** A room token handed in by the test (a user the page is not signed in as), as the sandbox's control route gives it. */
export interface MediaCheckRoomToken {
  readonly url: string;
  readonly token: string;
  readonly expiresAt: string;
}

export type MediaCheckOptions =
  | { readonly kind: 'whep'; readonly url: string }
  | { readonly kind: 'hls' | 'flv'; readonly url: string }
  | {
      readonly kind: 'room';
      readonly livestreamId: string;
      readonly userId: string;
      readonly token?: MediaCheckRoomToken;
      /** Shows this remote participant's camera (subscribing it) in the view "room-check". */
      readonly watch?: string;
      };

/** Phones have no page to mount the players on; the web build's file does it. */
export async function runMediaCheck(options: MediaCheckOptions, _client: GraphQLOperationClient): Promise<MediaCheckResult> {
  return { ok: false, error: `the ${options.kind} media check runs in the web build only` };
}
