/*
 * Checks first which rooms `heardRooms` picks and in what order, then mounts `BroadcastSound` with
 * the browser's `RoomSound` and reads the `audio` elements it leaves in the tree. The fake source
 * keeps its muted rooms in a plain field and announces changes through a `Broadcast`, so a test
 * can mute and unmute while the component stays mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Broadcast } from '../../lib/observable';
import { fakeRoom, joinWithMedia } from '../live_video_player/testing/room_fixtures';
import type { FakeLiveRoom } from '../../platform/live_video/testing/fake_live_room';
import { BroadcastSound, heardRooms, type BroadcastSoundSource } from './broadcast_sound';

// The browser's player: a media element per received track.
jest.mock('./room_sound', () => jest.requireActual('./room_sound.web'));

const OWN = 'user-1';

/** A participant publishing a microphone whose track plays a stream of its own. */
function speaking(room: FakeLiveRoom, identity: string) {
  const joined = joinWithMedia(room, identity);
  const track = joined.microphone.track;
  if (track) track.mediaStream = { id: `${identity}-sound` } as unknown as MediaStream;
  return joined;
}

const names = (rooms: readonly { readonly name: string }[]) => rooms.map((room) => room.name);

describe('the rooms a broadcaster hears', () => {
  const own = fakeRoom('own');
  const coHost = fakeRoom('co-host');
  const other = fakeRoom('other-co-host');
  // Duplicates go by name and the first one stays. In the second row the own room is put in front
  // of `[own, coHost]`, giving own, own, co-host; the second own is skipped and two rooms remain.
  // A muted room is skipped before that, so repeating its id changes nothing.
  it.each([
    ['a LiveKit push hears its own room, then the co-hosts', { room: own, stageRoom: undefined, livekitConnectedRooms: [coHost, other], mutedRoomIds: [] }, ['own', 'co-host', 'other-co-host']],
    ['the own room listed among the co-host rooms is heard once', { room: own, stageRoom: undefined, livekitConnectedRooms: [own, coHost], mutedRoomIds: [] }, ['own', 'co-host']],
    ['a WHIP push hears the room it watches for its stage', { room: undefined, stageRoom: own, livekitConnectedRooms: [coHost], mutedRoomIds: [] }, ['own', 'co-host']],
    ['a WHIP push before its first guest hears only its co-hosts', { room: undefined, stageRoom: undefined, livekitConnectedRooms: [coHost], mutedRoomIds: [] }, ['co-host']],
    ['a co-host muted on request is not heard, however often muted', { room: own, stageRoom: undefined, livekitConnectedRooms: [own, coHost, other], mutedRoomIds: ['co-host', 'co-host'] }, ['own', 'other-co-host']],
    ['a broadcast without rooms hears nobody', { room: undefined, stageRoom: undefined, livekitConnectedRooms: [], mutedRoomIds: [] }, []],
  ])('%s', (_, source, heard) => {
    expect(names(heardRooms(source))).toEqual(heard);
  });
});

describe("the broadcaster's sound in the browser", () => {
  /** A WHIP broadcast watching its room, where its ingest publishes the broadcaster's own voice, co-hosting with one other. */
  function broadcast() {
    const stage = fakeRoom('own');
    speaking(stage, OWN);
    const guest = speaking(stage, 'guest-1');
    const coHost = fakeRoom('co-host');
    speaking(coHost, 'co-host-1');
    const mutes = new Broadcast<void>();
    const source: BroadcastSoundSource & { mutedRoomIds: readonly string[] } = {
      room: undefined,
      stageRoom: stage,
      livekitConnectedRooms: [coHost],
      mutedRoomIds: [],
      onMutedRoomsChange: (listener) => mutes.subscribe(listener),
    };
    const setMuted = (ids: readonly string[]) =>
      act(() => {
        // The list is replaced before the signal, because the signal carries no data and a
        // listener reads the list again when it fires.
        source.mutedRoomIds = ids;
        mutes.emit(undefined);
      });
    return { stage, guest, source, setMuted };
  }

  // Elements come in tree order, so the expected lists also check that the own room's guests
  // precede the co-hosts.
  const played = () => screen.UNSAFE_root.findAll((node) => node.type === 'audio').map((node) => String(node.props['data-participant']));

  it("plays the guest and the co-host, never the broadcaster's own voice coming back through the room", () => {
    const { source } = broadcast();
    render(<BroadcastSound broadcast={source} ownIdentity={OWN} />);
    expect(played()).toEqual(['guest-1', 'co-host-1']);
  });

  it('stops playing a guest who leaves', () => {
    const { stage, guest, source } = broadcast();
    render(<BroadcastSound broadcast={source} ownIdentity={OWN} />);
    act(() => {
      // The guest is taken out of the room before the event, so a listener that rereads the
      // participants on it finds the guest gone.
      stage.remoteParticipants.delete(guest.participant.sid);
      stage.emit({ type: 'participantDisconnected', participant: guest.participant });
    });
    expect(played()).toEqual(['co-host-1']);
  });

  it('silences a co-host as soon as the room is muted on request, tracks that arrive meanwhile included, and plays them again once unmuted', () => {
    const { source, setMuted } = broadcast();
    render(<BroadcastSound broadcast={source} ownIdentity={OWN} />);
    setMuted(['co-host']);
    const [coHost] = source.livekitConnectedRooms;
    // The muted room has no `RoomSound` at this moment, so nothing is mounted to notice the
    // newcomer. Unmuting mounts one afresh, and it must find both participants already in the
    // room.
    act(() => speaking(coHost as FakeLiveRoom, 'co-host-guest'));
    expect(played()).toEqual(['guest-1']);
    setMuted([]);
    expect(played()).toEqual(['guest-1', 'co-host-1', 'co-host-guest']);
  });
});
