import type { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$LivestreamConnectedStreamConnectRow } from '../../../../clients/graphql/fragments/livestream-connected-stream-connect-row.fragment';
import type { Fragment$ConnectedLivestream } from '../../../../clients/graphql/fragments/connected-livestream.fragment';
import type { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { createLogger } from '../../../../lib/log';

const log = createLogger('[CoHostListModal]');

export type CoHostButton =
  | { readonly kind: 'declined' }
  | { readonly kind: 'invite'; readonly enabled: boolean }
  | { readonly kind: 'revoke'; readonly inviteId: string }
  | { readonly kind: 'kick' };

export type CoHostRow =
  | { readonly kind: 'host'; readonly member: Fragment$ConnectedLivestream; readonly buttons: readonly CoHostButton[] }
  | { readonly kind: 'friend' | 'suggested'; readonly row: Fragment$LivestreamConnectedStreamConnectRow; readonly buttons: readonly CoHostButton[] };

export type CoHostListContent =
  | { readonly kind: 'notPrimaryHost' }
  | { readonly kind: 'lists'; readonly inLivestream: readonly CoHostRow[]; readonly friends: readonly CoHostRow[]; readonly suggested: readonly CoHostRow[] };

export interface ConnectStreamsLists {
  readonly friends: readonly Fragment$LivestreamConnectedStreamConnectRow[];
  readonly suggested: readonly Fragment$LivestreamConnectedStreamConnectRow[];
}

/** The broadcast as the bloc holds it now; the sheet's opening copy only while not live. */
export function currentLivestream(state: LiveComposeState, opened: Fragment$Livestream): Fragment$Livestream {
  return state.$kind === 'live' ? state.livestream : opened;
}

function rowButtons(row: Fragment$LivestreamConnectedStreamConnectRow, declined: ReadonlySet<string>): CoHostButton[] {
  if (declined.has(row.livestreamId)) return [{ kind: 'declined' }];
  if (row.inviteId) return [{ kind: 'revoke', inviteId: row.inviteId }];
  return [{ kind: 'invite', enabled: row.canInvite }];
}

/**
 * What the co-host sheet lists. A row is told apart from a connected stream by its
 * `livestreamId`: the row's `id` is its host's user id, not a stream.
 */
export function coHostListContent(
  current: Fragment$Livestream,
  lists: ConnectStreamsLists,
  filterText: string | undefined,
  declined: ReadonlySet<string>,
): CoHostListContent {
  const group = current.connectedStreams;
  if (group && group.hostId !== current.id) return { kind: 'notPrimaryHost' };
  const connected = new Map((group?.livestreams ?? []).map((member) => [member.id, member]));
  const inLivestream: CoHostRow[] = [];
  if (group && [...connected.keys()].some((id) => id !== current.id)) {
    for (const member of connected.values()) {
      if (member.user.id === current.user.id) continue;
      inLivestream.push({ kind: 'host', member, buttons: declined.has(member.id) ? [{ kind: 'declined' }, { kind: 'kick' }] : [{ kind: 'kick' }] });
    }
  }
  const needle = (filterText ?? '').toLowerCase();
  const passes = (row: Fragment$LivestreamConnectedStreamConnectRow) =>
    !connected.has(row.livestreamId) && (needle === '' || row.title.toLowerCase().includes(needle));
  const rows = (kind: 'friend' | 'suggested', source: readonly Fragment$LivestreamConnectedStreamConnectRow[]): CoHostRow[] =>
    source.filter(passes).map((row) => ({ kind, row, buttons: rowButtons(row, declined) }));
  return { kind: 'lists', inLivestream, friends: rows('friend', lists.friends), suggested: rows('suggested', lists.suggested) };
}

/**
 * The warning a flag may give instead of the built-in text, or undefined when the value
 * is no object with a text message (a broken flag must not hide the guard).
 */
export function flagMessage(raw: string | undefined): string | undefined {
  try {
    const value: unknown = JSON.parse(raw ?? '{}');
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const message = (value as Record<string, unknown>).message;
    return typeof message === 'string' ? message : undefined;
  } catch (error) {
    log.warn('a warning text flag does not read:', String(error));
    return undefined;
  }
}

/** The warning that stops a co-host invitation while guests are on stream, or undefined to go on. */
export function coHostInviteGuard(guestsNow: readonly unknown[], flagValue: string | undefined, builtIn: string): string | undefined {
  if (guestsNow.length === 0) return undefined;
  return flagMessage(flagValue) ?? builtIn;
}
