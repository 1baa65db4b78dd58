/*
 * Checks the mute lookup against small fake rooms, always asking about the user 'ann'. The table
 * covers a missing room, remote guests, the local participant and an absent user.
 */
import { isUserMuted, type PlayerRoom } from './guest_mute_state';
import { partialFake } from '../../../../testing/partial_fake';
import type { LiveLocalParticipant, LiveRemoteParticipant, LiveTrackPublication } from '../../../../platform/live_video/live_room';

/**
 * Fills in just the identity and the muted state of each audio publication, the fields the lookup
 * reads.
 */
const participant = (identity: string, audio: { isMuted?: boolean }[]) =>
  partialFake<LiveRemoteParticipant>('LiveRemoteParticipant', { identity, audioPublications: audio.map(({ isMuted }) => partialFake<LiveTrackPublication>('LiveTrackPublication', { isMuted })) });
/**
 * Takes the local participant in the same shape as the remotes and copies over the two fields;
 * undefined stays undefined.
 */
const room = (local: LiveRemoteParticipant | undefined, remotes: LiveRemoteParticipant[]) =>
  partialFake<PlayerRoom>('PlayerRoom', { localParticipant: local && partialFake<LiveLocalParticipant>('LiveLocalParticipant', { identity: local.identity, audioPublications: local.audioPublications }), remoteParticipants: new Map(remotes.map((r) => [r.identity, r])) });

describe("a guest's microphone as the room reports it", () => {
  // In the local row 'ann' is muted locally and unmuted remotely, so the expected true proves that
  // the local participant is looked at first. An empty audio list counts as muted, but an absent
  // user does not.
  it.each([
    ['no room', undefined, false],
    ['a remote guest speaking', room(undefined, [participant('ann', [{ isMuted: false }])]), false],
    ['a remote guest muted', room(undefined, [participant('ann', [{ isMuted: true }])]), true],
    ['a remote guest without audio', room(undefined, [participant('ann', [])]), true],
    ['the local participant muted', room(participant('ann', [{ isMuted: true }]), [participant('ann', [{ isMuted: false }])]), true],
    ['someone not in the room', room(participant('me', []), [participant('bo', [])]), false],
  ])('%s', (_case, given, muted) => expect(isUserMuted(given, 'ann')).toBe(muted));
});
