/*
 * Builds the records and rooms the room-view tests draw. Records start from the shared GraphQL
 * payloads and pass through the generated `fromJson`, so views get the same classes as in the app.
 * Ids tie the pieces together: a participant joined under a guest's id is that guest in the
 * livestream.
 */
import { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import type { JsonObject } from '../../../clients/graphql/runtime';
import { livestream as livestreamPayload, user as userPayload } from '../../../clients/graphql/testing/payloads';
import { roomOptions } from '../../../utilities/livekit_player/livekit_room_manager';
import { FakeLiveRoom, type FakePublication, type FakeRemoteParticipant } from '../../../platform/live_video/testing/fake_live_room';

/**
 * Join a participant under this identity to put the livestream's owner in the room.
 */
export const HOST_ID = 'host-1';

/**
 * The username follows from the id, 'guest-1' giving 'name-guest-1', unless `extra`, spread last,
 * replaces it.
 */
export function userRecord(id: string, extra: JsonObject = {}): Fragment$User {
  return Fragment$User.fromJson({ ...userPayload(1), id, username: `name-${id}`, ...extra });
}

/** A livestream of `HOST_ID` whose guests are listed by id (each guest's id is its user id). */
export function livestreamWith(guestIds: readonly string[], extra: JsonObject = {}): Fragment$Livestream {
  // `extra` comes last and replaces whole fields: a `guests` given there drops the list built from
  // `guestIds`.
  return Fragment$Livestream.fromJson({
    ...livestreamPayload(1),
    user: { ...userPayload(1), id: HOST_ID, username: 'host' },
    guests: guestIds.map((id) => ({ __typename: 'LivestreamGuest', id, userId: id, streamType: 'LKRTC', status: 'Live', playbackUrl: '', user: { ...userPayload(2), id, username: `name-${id}` } })),
    connectedStreams: null,
    app: null,
    ...extra,
  });
}

export function fakeRoom(name = 'livestream-1'): FakeLiveRoom {
  return new FakeLiveRoom(name, roomOptions(true));
}

/** A participant publishing a subscribed camera and microphone. */
export function joinWithMedia(room: FakeLiveRoom, identity: string, metadata?: string): { participant: FakeRemoteParticipant; camera: FakePublication; microphone: FakePublication } {
  const participant = room.addParticipant(identity, metadata);
  const camera = room.publish(participant, 'video', true);
  const microphone = room.publish(participant, 'audio', true);
  // The publications are returned too, so a test can change them after the join.
  return { participant, camera, microphone };
}
