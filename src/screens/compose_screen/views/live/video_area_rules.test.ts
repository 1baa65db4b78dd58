/*
 * Checks the pure rules behind the live video area: which layers show, how the solo panel is
 * keyed, who is found by participant id, the shape of the co-host grid, the name chip and the
 * gifts target. The tables start from a plain base input and override only the fields a case is
 * about, so each row shows what tips the result.
 */
import type { JsonObject } from '../../../../clients/graphql/runtime';
import { connectedLivestream, user as userPayload } from '../../../../clients/graphql/testing/payloads';
import { Enum$LivestreamGuestLayout } from '../../../../clients/graphql/schema';
import { livestreamWith } from '../../../../widgets/live_video_player/testing/room_fixtures';
import { cohostGridShape, giftsSheetTarget, nameChipKind, panelKey, participantUserMap, videoAreaLayers, type VideoAreaInputs } from './video_area_rules';

const layout = (name: string) => Enum$LivestreamGuestLayout.fromJson(name);
/**
 * With nothing overridden this gives the solo layer alone. Each row is spread over it, so a new
 * input field needs a neutral value here.
 */
const base: VideoAreaInputs = { disableVideoPlayer: false, hasApp: false, nativeApp: undefined, isCohosting: false, guestCount: 0, layout: layout('Panel') };
/**
 * The two native apps differ only in ownsVideoLayout: true adds the co-host grid even when
 * isCohosting is false, while false empties the area.
 */
const battle = { hasApp: true, nativeApp: { ownsVideoLayout: true } };
const game = { hasApp: true, nativeApp: { ownsVideoLayout: false } };

describe('broadcaster video area', () => {
  // The triples read solo, guestLayout, cohostGrid. For a battle alone, no guests and a Panel
  // layout keep solo on, and the battle adds the grid. One guest then turns solo off, and the
  // battle still holds guestLayout back.
  it.each([
    ['alone in Panel', {}, [true, false, false]],
    ['alone in Grid', { layout: layout('Grid') }, [true, false, false]],
    ['alone in an unknown layout', { layout: layout('Sideways') }, [true, false, false]],
    ['alone in FixedGrid', { layout: layout('FixedGrid') }, [false, true, false]],
    ['guests on stage', { guestCount: 2 }, [false, true, false]],
    ['a web app', { hasApp: true }, [true, false, false]],
    ['a native game', game, [false, false, false]],
    ['video switched off with guests', { disableVideoPlayer: true, guestCount: 2 }, [false, false, false]],
    ['a battle alone', battle, [true, false, true]],
    ['a battle with guests', { ...battle, guestCount: 1 }, [false, false, true]],
    ['co-hosting with guests', { isCohosting: true, guestCount: 1 }, [false, false, true]],
  ] as const)('%s', (_name, change, [solo, guestLayout, cohostGrid]) => {
    expect(videoAreaLayers({ ...base, ...change })).toEqual({ solo, guestLayout, cohostGrid });
  });

  it('keys the panel by its guest count', () => {
    expect([panelKey(undefined), panelKey(1), panelKey(2)]).toEqual(['panel-solo', 'panel-1', 'panel-2']);
  });

  it('maps guests, co-hosts and co-hosts’ guests, later entries winning', () => {
    // The map is keyed by userId for guests but by user.id for co-hosts, so the helper sets both
    // to the same value.
    const guest = (userId: string, username: string): JsonObject => ({ ...(connectedLivestream(1).guests as JsonObject[])[0], id: `guest-${userId}`, userId, user: { ...userPayload(3), id: userId, username } });
    const cohost: JsonObject = { ...connectedLivestream(1), id: 'livestream-2', user: { ...(connectedLivestream(1).user as JsonObject), id: 'c-1', username: 'cohost' }, guests: [guest('g-2', 'second'), guest('g-1', 'moved')] };
    // Five writes land on three keys: g-1 and c-1 as own guests, c-1 again as co-host, then g-2
    // and g-1 from the co-host's guests. That is why c-1 ends as cohost and g-1 as moved.
    const own = livestreamWith(['g-1', 'c-1'], { connectedStreams: { __typename: 'LivestreamConnectedStream', id: 'group', hostId: 'livestream-1', livestreams: [cohost] } });
    const users = participantUserMap(own.guests, own);
    expect([...users.keys()].sort()).toEqual(['c-1', 'g-1', 'g-2']);
    expect([users.get('c-1')?.username, users.get('g-1')?.username]).toEqual(['cohost', 'moved']);
    // The livestream's own user is not a source of the map; a broadcaster gets in only through the
    // guests or the connected list.
    expect(users.has('host-1')).toBe(false);
  });

  // The spacer of 116 is the top inset 20 plus the app bar 56 plus 40, and it needs a connected
  // record and more than one room. The screen ratio is 400 / 800 = 0.5.
  const grid = { hasConnectedRecord: true, connectedLivestreamCount: 1, roomCount: 2, battleApp: false, livestreamGuestCount: 0, screenWidth: 400, screenHeight: 800, topInset: 20 };
  it.each([
    ['two co-hosting rooms', {}, { spacer: 116, aspectRatio: 1.1, filler: false }],
    ['two rooms on a short screen', { screenHeight: 600 }, { spacer: 116, aspectRatio: 1.3, filler: false }],
    ['a group whose list emptied', { connectedLivestreamCount: 0, roomCount: 1 }, { spacer: 0, aspectRatio: 0.5, filler: true }],
    ['a battle while not co-hosting', { hasConnectedRecord: false, battleApp: true, roomCount: 1 }, { spacer: 0, aspectRatio: 0.5, filler: false }],
  ])('co-host grid for %s', (_name, change, shape) => {
    expect(cohostGridShape({ ...grid, ...change })).toEqual(shape);
  });

  // The chip turns compact at five rooms, so four and five pin both sides of the limit. An unknown
  // user or hidden info gives none before the count is looked at.
  it.each([
    [false, false, 2, 'none'],
    [true, true, 2, 'none'],
    [true, false, 4, 'full'],
    [true, false, 5, 'compact'],
  ] as const)('name chip known=%s hidden=%s rooms=%d is %s', (known, hidden, rooms, kind) => {
    expect(nameChipKind(known, hidden, rooms)).toBe(kind);
  });

  it.each([
    ['a guest', 'g-1', { id: 'live-1' }, { livestreamId: 'live-1', recipient: { id: 'g-1', username: 'ann' } }],
    ['the broadcaster', 'me', { id: 'live-1' }, undefined],
    ['a guest after the livestream', 'g-1', undefined, undefined],
  ])('a tap on %s opens the gifts sheet for %j', (_name, userId, livestream, target) => {
    expect(giftsSheetTarget({ id: userId, username: 'ann' }, 'me', livestream)).toEqual(target);
  });
});
