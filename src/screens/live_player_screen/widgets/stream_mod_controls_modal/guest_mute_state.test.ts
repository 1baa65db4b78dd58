import { isUserMuted, type PlayerRoom } from './guest_mute_state';

const participant = (identity: string, audio: { isMuted?: boolean }[]) => ({ identity, audioPublications: audio });
const room = (local: ReturnType<typeof participant> | undefined, remotes: ReturnType<typeof participant>[]) =>
  ({ localParticipant: local, remoteParticipants: new Map(remotes.map((r) => [r.identity, r])) }) as unknown as PlayerRoom;

describe("a guest's microphone as the room reports it", () => {
  it.each([
    ['no room', undefined, false],
    ['a remote guest speaking', room(undefined, [participant('ann', [{ isMuted: false }])]), false],
    ['a remote guest muted', room(undefined, [participant('ann', [{ isMuted: true }])]), true],
    ['a remote guest without audio', room(undefined, [participant('ann', [])]), true],
    ['the local participant muted', room(participant('ann', [{ isMuted: true }]), [participant('ann', [{ isMuted: false }])]), true],
    ['someone not in the room', room(participant('me', []), [participant('bo', [])]), false],
  ])('%s', (_case, given, muted) => expect(isUserMuted(given, 'ann')).toBe(muted));
});
