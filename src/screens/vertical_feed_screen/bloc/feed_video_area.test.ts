/*
 * Checks the two decisions behind a LiveKit feed page: which kind of area it draws, and which
 * still picture stands in a room before its video. Both are pure functions, so the tests pass
 * fragments built from payloads and compare the answers, with no rooms or players involved.
 */
import { Fragment$LivestreamSettingsViewer } from '../../../clients/graphql/fragments/livestream-settings-viewer.fragment';
import { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { JsonObject } from '../../../clients/graphql/runtime';
import { connectedLivestream, livestream as livestreamPayload } from '../../../clients/graphql/testing/payloads';
import { group, guestJson, livestreamJson } from '../../../bloc/live_video_player/testing/fake_viewer_world';
import { feedVideoArea, previewImageFor } from './feed_video_area';

const settings = (guestLayout: string, maxGuests = 6) =>
  Fragment$LivestreamSettingsViewer.fromJson({ __typename: 'LivestreamSettingsViewer', id: 'settings-1', isGuestRequestEnabled: true, guestLayout, maxGuests });
const live = (extra: JsonObject) => Fragment$Livestream.fromJson(livestreamJson('LKRTC', extra));
/**
 * The co-host groups below must contain the page's own id, because a member counts as a co-host
 * only when its id differs from the livestream's.
 */
const ownId = live({}).id;
const guests = { guests: [guestJson('g-1', 'user-7')] };
const coHosts = { connectedStreams: group('host-1', [{ id: ownId, userId: 'host-1' }, { id: 'other-live', userId: 'user-8' }]) };
/**
 * A group can exist with the page's own livestream as sole member, so the presence of connected
 * streams alone does not prove a co-host.
 */
const onlyItself = { connectedStreams: group('host-1', [{ id: ownId, userId: 'host-1' }]) };

describe('what a LiveKit feed page draws', () => {
  // Columns are the livestream, the viewer settings, the number of rooms and the wanted area. The
  // rows follow the order of the decisions: co-hosts win over guests and even over a fixed layout,
  // then zero rooms means waiting, and only then do the settings matter.
  it.each([
    ['no guests in a free layout', live({}), settings('Grid'), 1, { kind: 'cohostGrid' }],
    ['guests, before the first room', live(guests), settings('Grid'), 0, { kind: 'waiting' }],
    ['guests in the grid layout', live(guests), settings('Grid', 4), 1, { kind: 'guestLayout', layout: 'Grid', maxGuests: 4 }],
    ['guests without viewer settings yet', live(guests), undefined, 1, { kind: 'guestLayout', layout: 'Panel', maxGuests: 0 }],
    ['an empty fixed grid still keeps its places', live({}), settings('FixedGrid', 6), 1, { kind: 'guestLayout', layout: 'FixedGrid', maxGuests: 6 }],
    ['an empty fixed panel', live({}), settings('FixedPanel', 3), 2, { kind: 'guestLayout', layout: 'FixedPanel', maxGuests: 3 }],
    ['a co-host joined: the grid takes over', live({ ...guests, ...coHosts }), settings('FixedGrid'), 2, { kind: 'cohostGrid' }],
    ['a group holding only itself is no co-host', live({ ...guests, ...onlyItself }), settings('Panel', 2), 1, { kind: 'guestLayout', layout: 'Panel', maxGuests: 2 }],
  ])('%s', (_what, livestream, viewerSettings, rooms, wanted) => {
    const area = feedVideoArea(livestream, viewerSettings, rooms);
    // The layout is an enum object, so it is reduced to its name to compare with the plain text in
    // the table.
    expect(area.kind === 'guestLayout' ? { ...area, layout: area.layout.name } : area).toEqual(wanted);
  });
});

describe('the preview image a room shows before its video', () => {
  const connected = (id: string, previewImageUrl: string | null) => ({ ...connectedLivestream(1), id, previewImageUrl });
  const item = Fragment$Livestream.fromJson({
    ...livestreamPayload(1),
    id: 'live-1',
    previewImageUrl: 'https://pictures/live-1.jpg',
    connectedStreams: {
      __typename: 'LivestreamConnectedStream',
      id: 'g',
      hostId: 'live-1',
      livestreams: [connected('live-1', 'https://pictures/other.jpg'), connected('live-2', 'https://pictures/live-2.jpg'), connected('live-3', null)],
    },
  });
  it.each([
    ['the item itself: its own preview, not its entry among the connected', 'live-1', 'https://pictures/live-1.jpg'],
    ['a connected co-host: theirs', 'live-2', 'https://pictures/live-2.jpg'],
    ['a co-host without one', 'live-3', undefined],
    ['a room the item does not know', 'live-9', undefined],
  ])('%s', (_what, id, wanted) => {
    expect(previewImageFor(item, id)).toBe(wanted);
  });

  // Null connected streams must not make the lookup throw.
  it('is none for an item without a picture or connected streams', () => {
    expect(previewImageFor({ id: 'live-1', previewImageUrl: '', connectedStreams: null }, 'live-1')).toBeUndefined();
  });
});
