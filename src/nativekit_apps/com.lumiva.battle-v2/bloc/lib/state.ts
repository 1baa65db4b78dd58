/*
 * Reads and writes the outer frame of a game-state message. The state name is checked against a
 * closed set, while the values inside the data object pass through unconverted, so whoever reads
 * them has to check them.
 */
import { childPath, optional, readObject, required, type ReadPath } from '../../../../clients/graphql/runtime/read';
import { asMember, wireEnum, type WireMember } from './wire';

export const BattleV2GameStateType = wireEnum('BattleV2GameStateType', { initial: 'initial', game: 'game' });
export type BattleV2GameStateType = WireMember<'BattleV2GameStateType', 'initial' | 'game'>;

/**
 * Separate from the frame's own state: a frame whose state is game can carry the status active
 * inside its data.
 */
export const InboundGameStatus = wireEnum('InboundGameStatus', { active: 'active', completed: 'completed' });
export type InboundGameStatus = WireMember<'InboundGameStatus', 'active' | 'completed'>;

/** The frame of a game-state push; the machine reads the keys inside `data`. */
export class BattleV2GameState {
  readonly data: Readonly<Record<string, unknown>>;

  constructor(
    readonly state: BattleV2GameStateType,
    data: Readonly<Record<string, unknown>>,
  ) {
    // Copying first keeps the caller's object unfrozen and later changes to its keys out of this
    // one. The copy is shallow, so nested objects stay shared.
    this.data = Object.freeze({ ...data });
  }

  static fromJson(json: unknown, path: ReadPath = 'BattleV2GameState'): BattleV2GameState {
    const map = readObject(json, path);
    // Looked up by member name although toJson writes the wire text. A round trip works because
    // the two are equal for both members, and a new member must keep them equal.
    const state = required(map, 'state', path, asMember(BattleV2GameStateType.fromName, 'BattleV2GameStateType'));
    const data = optional(map, 'data', path, (value, parent, key) => readObject(value, childPath(parent, key))) ?? {};
    return new BattleV2GameState(state, data);
  }

  toJson(): { state: string; data: Readonly<Record<string, unknown>> } {
    return { state: this.state.wire, data: this.data };
  }
}
