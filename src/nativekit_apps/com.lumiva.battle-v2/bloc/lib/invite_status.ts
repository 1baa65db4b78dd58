/*
 * Three closed sets of invitation values, and the reader and writer of the keyed status
 * collection. Reading opens the wrapper object, looks each answer up strictly by its wire text and
 * hands back a read-only map of members; writing turns each member back into its wire text under
 * the same wrapper key.
 */
import type { ReadPath } from '../../../../clients/graphql/runtime/read';
import { asMember, readKeyed, wireEnum, writeKeyed, type WireMember } from './wire';

export const BattleV2InviteStatusState = wireEnum('BattleV2InviteStatusState', { accept: 'accept', decline: 'decline', pending: 'pending' });
export type BattleV2InviteStatusState = WireMember<'BattleV2InviteStatusState', 'accept' | 'decline' | 'pending'>;

/**
 * Member names and wire texts differ here: oneVOne goes out as 1v1, so a lookup by wire text does
 * not accept the member name.
 */
export const OutboundEventInviteSendMode = wireEnum('OutboundEventInviteSendMode', { oneVOne: '1v1', twoVTwo: '2v2', f4a: 'f4a' });
export type OutboundEventInviteSendMode = WireMember<'OutboundEventInviteSendMode', 'oneVOne' | 'twoVTwo' | 'f4a'>;

export const InviteSendDuration = wireEnum('InviteSendDuration', { threeMin: '3min', fiveMin: '5min' });
export type InviteSendDuration = WireMember<'InviteSendDuration', 'threeMin' | 'fiveMin'>;

/** Where each invited streamer's answer stands, keyed by user id. */
export const BattleV2InviteStatus = {
  read: (json: unknown, path: ReadPath = 'BattleV2InviteStatus'): ReadonlyMap<string, BattleV2InviteStatusState> =>
    readKeyed(json, path, 'status', asMember(BattleV2InviteStatusState.fromWire, 'BattleV2InviteStatusState')),
  write: (map: ReadonlyMap<string, BattleV2InviteStatusState>): Record<string, unknown> => ({ status: writeKeyed(map, (state) => state.wire) }),
};
