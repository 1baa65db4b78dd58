/*
 * Checks the pure pieces behind a box: where the own-camera tile may rest, how large a box can be
 * without reaching the tile, when the hint counts as swiped away, and how a feed livestream
 * becomes the shape and layout the guest views take. The dragging and snapping cases share one
 * area of 400 by 800 with fixed insets, so their expected positions can be worked out by hand.
 */
import { create } from '@bufbuild/protobuf';
import { Livestream_Meta_GuestLayout as Layout, Livestream_Status, Livestream_StreamType, LivestreamSchema } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { boxLayout, convertRpcToFragmentLivestream } from './box_livestream';
import { boxClearOfTile, dragTile, hintSwipedAway, initialTilePosition, snapToClosestSide, TILE_SIZE } from './participant_snap';

const area = { width: 400, height: 800 };
const insets = { left: 9, top: 100, right: 9, bottom: 176 };

describe('the own-camera tile', () => {
  it('starts at the bottom-right corner inside the margins and never leaves them', () => {
    // The corner is the area less the inset and the tile: 400 - 9 - 120 = 271 across and 800 - 176
    // - 120 = 504 down.
    expect(initialTilePosition(area, insets)).toEqual({ x: 271, y: 504 });
    // The drag would end at x = 20 - 50 = -30 and y = 120 - 500 = -380, and both are raised to the
    // margins, 9 and 100.
    expect(dragTile({ x: 20, y: 120 }, { x: -50, y: -500 }, area, insets)).toEqual({ x: 9, y: 100 });
    expect(dragTile({ x: 260, y: 500 }, { x: 500, y: 500 }, area, insets)).toEqual({ x: 271, y: 504 });
  });

  // The distance to the limits 9, 271, 100 and 504 decides the edge. At (100, 300) the left is 91
  // away, the right 171, the top 200 and the bottom 204, so x goes to 9 and y stays. At (140, 231)
  // left, right and top are all 131 away, and the right edge wins the tie.
  it.each([
    ['nearer the left than any edge', { x: 100, y: 300 }, { x: 9, y: 300 }],
    ['nearer the right', { x: 250, y: 300 }, { x: 271, y: 300 }],
    ['nearer the top', { x: 140, y: 120 }, { x: 140, y: 100 }],
    ['nearer the bottom', { x: 140, y: 480 }, { x: 140, y: 504 }],
    ['in the horizontal middle with equal distances: the right edge', { x: 140, y: 231 }, { x: 271, y: 231 }],
    ['in the vertical middle, sideways nearer: sideways', { x: 20, y: 302 }, { x: 9, y: 302 }],
  ])('glides %s', (_name, released, target) => {
    expect(snapToClosestSide(released, area, insets)).toEqual(target);
  });

  it.each([
    ['a tall phone', { width: 390, height: 844 }],
    ['a short phone', { width: 360, height: 640 }],
    ['a wide window', { width: 900, height: 700 }],
  ])('leaves the box on %s clear of the place it starts at', (_name, screen) => {
    // The bottom margin adds the tile and a gap of 9 to the inset. At 390 by 844 it is 305, which
    // leaves 439 of height: a box filling that ends at 539, just above the tile's start at 548.
    const margins = { left: 20, top: insets.top, right: 20, bottom: insets.bottom + TILE_SIZE + 9 };
    const box = boxClearOfTile(screen, 9 / 14, margins);
    const boxBottom = margins.top + (screen.height - margins.top - margins.bottom + box.height) / 2;
    expect(boxBottom).toBeLessThanOrEqual(initialTilePosition(screen, insets).y);
    expect(box.width).toBeLessThanOrEqual(screen.width - 40);
    expect(box.width / box.height).toBeCloseTo(9 / 14);
    expect(box.height).toBeGreaterThan(0);
  });

  // Both limits are strict and passing either one is enough: -201 counts while -200 does not, and
  // -250 still counts with a velocity of 400 the other way.
  it.each([
    [-200, undefined, false],
    [-201, undefined, true],
    [-10, -301, true],
    [-10, -300, false],
    [-250, 400, true],
  ])('the hint released at %p with velocity %p is swiped away: %p', (offset, velocity, away) => {
    expect(hintSwipedAway(offset, velocity)).toBe(away);
  });
});

describe('a box as the guest layouts take it', () => {
  const box = (init: Parameters<typeof create<typeof LivestreamSchema>>[1]) => create(LivestreamSchema, { id: 'box-1', ...init });

  it('keeps guests in order with one id, and maps the enums', () => {
    const converted = convertRpcToFragmentLivestream(
      box({ streamType: Livestream_StreamType.STREAMTYPE_AGORA, status: Livestream_Status.DONE, createdAt: '2024-01-01T12:00:00Z', user: { id: 'h', username: 'host' }, guests: [{ id: 'g2', username: 'b' }, { id: 'g1', username: 'a' }] }),
    );
    expect(converted.streamType.name).toBe('$unknown');
    expect(converted.status.name).toBe('Done');
    expect(converted.guests.map((g) => [g.id, g.userId, g.user.username])).toEqual([['g2', 'g2', 'b'], ['g1', 'g1', 'a']]);
    expect(converted.user.imageFrame.avatarImageScale).toBe(1);
  });

  it('an unreadable creation time stands at the conversion time instead of failing', () => {
    const converted = convertRpcToFragmentLivestream(box({ createdAt: 'yesterday' }), () => 1_700_000_000_000);
    // The clock gives milliseconds and the date holds microseconds, hence three more zeros.
    expect(converted.createdAt.microsecondsSinceEpoch).toBe(1_700_000_000_000_000);
  });

  // The fixed layouts take their slots from the seat count, while the unknown layout ignores the 3
  // seats and draws 8 slots.
  it.each([
    [Layout.GUESTLAYOUT_PANEL, 3, { kind: 'grid' }],
    [Layout.GUESTLAYOUT_GRID, 3, { kind: 'grid' }],
    [Layout.GUESTLAYOUT_FIXED_GRID, 5, { kind: 'fixedGrid', slots: 5 }],
    [Layout.GUESTLAYOUT_FIXED_PANEL, 4, { kind: 'fixedGrid', slots: 4 }],
    [Layout.GUESTLAYOUT_UNKNOWN, 3, { kind: 'fixedGrid', slots: 8 }],
  ])('layout %p with %p seats draws as %p', (guestLayout, maxGuests, layout) => {
    expect(boxLayout(box({ meta: { guestLayout, maxGuests } }))).toEqual(layout);
  });
});
