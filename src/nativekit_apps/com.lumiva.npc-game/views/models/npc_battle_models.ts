import type { DateTime } from '../../../../clients/graphql/runtime/date_time';
import { asDateTime, asFloat, asRecord, asString, readObject, required, type ReadPath } from '../../../../clients/graphql/runtime/read';
import { FormatError } from '../../../../lib/format_error';
import { Value } from '../../../../lib/value';

export type ActionType = 'standard' | 'troll';

const ACTION_TYPES: readonly ActionType[] = ['standard', 'troll'];

function readActionType(text: string): ActionType {
  const type = ACTION_TYPES.find((known) => known === text);
  if (!type) throw new FormatError(`unknown action type "${text}"`);
  return type;
}

/** Held by identity: every parsed action is a new record, and a state holding it a new state. */
abstract class IdentityValue extends Value {
  override equals(other: unknown): boolean {
    return this === other;
  }
}

/** One action of the catalogue; two actions are the same action when their ids are. */
export class NPCBattleActionData extends IdentityValue {
  get $type() {
    return 'NPCBattleActionData';
  }

  constructor(
    readonly id: string,
    readonly title: string,
    readonly price: number,
    readonly imageUrl: string,
    readonly type: ActionType,
  ) {
    super();
  }

  /** "price" is the only default: absent or null costs 1, a fraction is cut off. */
  static fromJson(json: unknown, path: ReadPath = 'NPCBattleActionData'): NPCBattleActionData {
    const map = readObject(json, path);
    const price = map.price === undefined || map.price === null ? 1 : Math.trunc(required(map, 'price', path, asFloat));
    return new NPCBattleActionData(
      required(map, 'id', path, asString),
      required(map, 'title', path, asString),
      price,
      required(map, 'imageUrl', path, asString),
      readActionType(required(map, 'type', path, asString)),
    );
  }
}

/** A bought action waiting in the queue, with the coins put into it so far. */
export class QueuedActionData extends Value {
  get $type() {
    return 'QueuedActionData';
  }

  constructor(
    readonly action: NPCBattleActionData,
    readonly pot: number,
  ) {
    super();
  }

  static fromJson(json: unknown, path: ReadPath = 'QueuedActionData'): QueuedActionData {
    const map = readObject(json, path);
    return new QueuedActionData(required(map, 'action', path, asRecord(NPCBattleActionData.fromJson)), Math.trunc(required(map, 'pot', path, asFloat)));
  }
}

/** The action both streamers perform now, with its pot and the moment its time runs out. */
export class CurrentAction extends IdentityValue {
  get $type() {
    return 'CurrentAction';
  }

  constructor(
    readonly action: QueuedActionData,
    readonly subtitle: string,
    readonly endTime: DateTime,
  ) {
    super();
  }

  static fromJson(json: unknown, path: ReadPath = 'CurrentAction'): CurrentAction {
    const map = readObject(json, path);
    return new CurrentAction(required(map, 'action', path, asRecord(QueuedActionData.fromJson)), required(map, 'subtitle', path, asString), required(map, 'endTime', path, asDateTime));
  }
}

export class Winner extends Value {
  get $type() {
    return 'Winner';
  }

  constructor(
    readonly userId: string,
    readonly coins: number,
  ) {
    super();
  }
}

/** One award; its two keys restart the award animations even when the amounts repeat. */
export class Winners extends IdentityValue {
  get $type() {
    return 'Winners';
  }

  constructor(
    readonly winners: readonly Winner[],
    readonly firstKey: number,
    readonly secondKey: number,
  ) {
    super();
  }

  /** The first winner of that user, if any. */
  of(userId: string): Winner | undefined {
    return this.winners.find((winner) => winner.userId === userId);
  }
}
