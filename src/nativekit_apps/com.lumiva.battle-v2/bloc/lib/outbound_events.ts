/*
 * Builds the messages a battle sends to the game server. Each event pairs a member of the event
 * enum with a data object, and the base class turns that pair into the frame; subclasses with
 * fields only override the data getter. Events without fields are shared ready-made instances, the
 * others are constructed for each message.
 */
import { wireEnum, type WireMember } from './wire';
import type { InviteSendDuration, OutboundEventInviteSendMode } from './invite_status';

export const OutboundEvents = wireEnum('OutboundEvents', {
  userDoubleTap: 'v2.user-double-tap',
  inviteSend: 'v2.invite-send',
  inviteAccept: 'v2.invite-accept',
  inviteDecline: 'v2.invite-decline',
  muteCohost: 'v2.mute-cohost',
  unmuteCohost: 'v2.unmute-cohost',
  streamerRestart: 'v2.streamer-restart',
});
/**
 * Derived from the enum's members, so an entry added above becomes a valid event name here without
 * a second list to keep in step.
 */
type OutboundEventName = (typeof OutboundEvents.values)[number]['name'];

/** A typed message to the game server: the event's wire name and its data object, or none. */
export abstract class ZIDOutboundEvent<N extends OutboundEventName = OutboundEventName> {
  constructor(readonly member: WireMember<'OutboundEvents', N>) {}

  /** The wire name the socket sends. */
  get event(): string {
    return this.member.wire;
  }

  /**
   * The default for events without fields: accepting gives { event: 'v2.invite-accept', data: null
   * }, with the key present.
   */
  get data(): Record<string, unknown> | null {
    return null;
  }

  toJson(): { event: string; data: Record<string, unknown> | null } {
    return { event: this.event, data: this.data };
  }
}

export class OutboundEventInviteSend extends ZIDOutboundEvent<'inviteSend'> {
  constructor(
    readonly mode: OutboundEventInviteSendMode,
    readonly duration: InviteSendDuration,
    readonly teams: ReadonlyMap<string, readonly string[]>,
  ) {
    super(OutboundEvents.inviteSend);
  }

  override get data(): Record<string, unknown> {
    // The map of teams becomes a plain object because a Map would stringify as an empty one. Each
    // list of users is copied, so the payload shares no array with the caller.
    return { mode: this.mode.wire, duration: this.duration.wire, teams: Object.fromEntries([...this.teams].map(([id, users]) => [id, [...users]])) };
  }
}

export class OutboundEventUserDoubleTap extends ZIDOutboundEvent<'userDoubleTap'> {
  constructor(readonly targetUserId: string | undefined) {
    super(OutboundEvents.userDoubleTap);
  }

  override get data(): Record<string, unknown> {
    // An unknown target is sent as null; left undefined, the key would vanish from the JSON text.
    return { targetUserId: this.targetUserId ?? null };
  }
}

/**
 * Muting and unmuting share this payload and differ only in the member each subclass passes up,
 * which decides the wire name.
 */
class UserEvent<N extends 'muteCohost' | 'unmuteCohost'> extends ZIDOutboundEvent<N> {
  constructor(
    member: WireMember<'OutboundEvents', N>,
    readonly userId: string,
  ) {
    super(member);
  }

  override get data(): Record<string, unknown> {
    return { userId: this.userId };
  }
}

export class OutboundEventMuteCohost extends UserEvent<'muteCohost'> {
  constructor(userId: string) {
    super(OutboundEvents.muteCohost, userId);
  }
}

export class OutboundEventUnmuteCohost extends UserEvent<'unmuteCohost'> {
  constructor(userId: string) {
    super(OutboundEvents.unmuteCohost, userId);
  }
}

/**
 * Inherits the constructor and the null data. The type bound keeps an event that needs fields,
 * such as inviteSend, from being built bare.
 */
class BareEvent<N extends 'inviteAccept' | 'inviteDecline' | 'streamerRestart'> extends ZIDOutboundEvent<N> {}

/**
 * An instance and not a class: callers pass it on without new, and it can be sent repeatedly
 * because it has no fields of its own that vary.
 */
export const OutboundEventInviteAccept = new BareEvent(OutboundEvents.inviteAccept);
export const OutboundEventInviteDecline = new BareEvent(OutboundEvents.inviteDecline);
export const OutboundEventStreamerRestart = new BareEvent(OutboundEvents.streamerRestart);
