import type { GraphQLOperationClient } from '../clients/graphql/runtime';

export interface MediaCheckResult {
  readonly ok: boolean;
  readonly state?: string;
  readonly error?: string;
  /** For a room: whose block the token refusal reported, if any. */
  readonly blockedUserId?: string;
}

export type MediaCheckOptions =
  | { readonly kind: 'whep'; readonly url: string }
  | { readonly kind: 'whip'; readonly url: string; readonly streamKey: string }
  | { readonly kind: 'hls' | 'flv'; readonly url: string }
  | { readonly kind: 'room'; readonly livestreamId: string; readonly userId: string };

/** Phones have no page to mount the players on; the web build's file does it. */
export async function runMediaCheck(options: MediaCheckOptions, _client: GraphQLOperationClient): Promise<MediaCheckResult> {
  return { ok: false, error: `the ${options.kind} media check runs in the web build only` };
}
