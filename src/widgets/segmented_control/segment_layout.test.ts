/*
 * Pins the control's arithmetic and its gesture rules with worked numbers. The first groups call
 * the pure layout functions directly. The last passes a state by hand from one `SegmentGestures`
 * step to the next, as the view does, and checks both the state and the effects that come back.
 */
import { SegmentGestures, type SegmentGeometry } from './segment_gestures';
import {
  hasDraggedTooFar,
  hitTestChildren,
  intrinsicWidth,
  moveThumbRectInBound,
  overallSize,
  scaleRect,
  segmentIndexForX,
  segmentRect,
  segmentSize,
  thumbRectFor,
} from './segment_layout';

const loose = (maxWidth: number, minWidth = 0) => ({ minWidth, maxWidth, minHeight: 0, maxHeight: Infinity });

describe('segment sizing', () => {
  // The widths follow from 9.25 of padding on each side and one separator of 1: 60 + 18.5 = 78.5,
  // (301 - 1) / 2 = 150, (101 - 1) / 2 = 50 and 10 + 18.5 = 28.5. The height is 28 unless some
  // content is taller.
  it.each([
    ['content wider than the share of the minimum', loose(400), [{ width: 40, height: 20 }, { width: 60, height: 20 }], 78.5, 28],
    ['a wide minimum stretches all segments equally', loose(400, 301), [{ width: 10, height: 10 }, { width: 10, height: 10 }], 150, 28],
    ['narrow maximum caps the width whatever the content needs', loose(101), [{ width: 200, height: 10 }, { width: 10, height: 10 }], 50, 28],
    ['tall content sets the height', loose(400), [{ width: 10, height: 40 }, { width: 10, height: 10 }], 28.5, 40],
  ])('%s', (_name, constraints, contents, width, height) => {
    expect(segmentSize(constraints, contents)).toEqual({ width, height });
  });

  it('lays segments and separators left to right and sizes the whole', () => {
    const seg = { width: 50, height: 28 };
    expect(segmentRect(0, seg)).toEqual({ left: 0, top: 0, right: 50, bottom: 28 });
    // The second segment starts after the first one's 50 and a separator of 1; three segments then
    // need 3 * 50 + 2 = 152.
    expect(segmentRect(1, seg)).toEqual({ left: 51, top: 0, right: 101, bottom: 28 });
    expect(overallSize(loose(1000), seg, 3)).toEqual({ width: 152, height: 28 });
    expect(intrinsicWidth([10, 30])).toBe((30 + 18.5) * 2 + 1);
  });
});

describe('thumb rectangle', () => {
  it('widens the segment by one and keeps a slide inside the control', () => {
    const first = segmentRect(0, { width: 50, height: 28 });
    const last = segmentRect(1, { width: 50, height: 28 });
    expect(thumbRectFor(first)).toEqual({ left: -1, top: 0, right: 51, bottom: 28 });
    // Left is held at 0 - 1 and right at 101 + 1. Top and bottom come from the first segment, so
    // the 5 and 9 passed in are dropped.
    expect(moveThumbRectInBound({ left: -20, top: 5, right: 200, bottom: 9 }, first, last)).toEqual({ left: -1, top: 0, right: 102, bottom: 28 });
    expect(moveThumbRectInBound(undefined, first, last)).toBeUndefined();
    // The centre (50, 10) stays put while the half sizes shrink from 50 and 10 to 47.5 and 9.5.
    expect(scaleRect({ left: 0, top: 0, right: 100, bottom: 20 }, 0.95)).toEqual({ left: 2.5, top: 0.5, right: 97.5, bottom: 19.5 });
  });
});

describe('hit test', () => {
  // Each of the three shares is 100 wide and a boundary belongs to the segment on its right.
  // Positions outside the control clamp to the nearest end, and right to left mirrors the result:
  // 299 falls in share 2, which is index 0.
  it.each([
    // x, width, n, rtl, index
    [0, 300, 3, false, 0],
    [99.9, 300, 3, false, 0],
    [100, 300, 3, false, 1],
    [299, 300, 3, false, 2],
    [-40, 300, 3, false, 0],
    [400, 300, 3, false, 2],
    [0, 300, 3, true, 2],
    [150, 300, 3, true, 1],
    [299, 300, 3, true, 0],
  ])('x %p of %p with %p segments (rtl %p) is segment %p', (x, width, n, rtl, index) => {
    expect(segmentIndexForX(x, width, n, rtl)).toBe(index);
  });

  it('tests children from the last painted', () => {
    // The rectangles overlap from 40 to 50, so x 45 lies in both and the later one wins.
    const rects = [{ left: 0, top: 0, right: 50, bottom: 28 }, { left: 40, top: 0, right: 90, bottom: 28 }];
    expect(hitTestChildren(rects, 45, 10)).toBe(1);
    expect(hitTestChildren(rects, 10, 10)).toBe(0);
    expect(hitTestChildren(rects, 95, 10)).toBe(-1);
  });

  // The control reaches 100 sideways and 14 up or down from its centre. Past a corner the two
  // overshoots combine: 30 and 40 give exactly 50, which is still near enough, while 31 and 40 go
  // over.
  it.each([
    [0, 0, false],
    [100 + 50, 0, false],
    [100 + 50.1, 0, true],
    [130, 14 + 40, false],
    [131, 14 + 40, true],
  ])('a finger at (%p, %p) from the centre is too far: %p', (dx, dy, far) => {
    expect(hasDraggedTooFar(dx, dy, { width: 200, height: 28 })).toBe(far);
  });
});

describe('gestures', () => {
  const values = ['streamer', 'gifter', 'viewer'] as const;
  const g = new SegmentGestures<(typeof values)[number]>(values);
  const ltr: SegmentGeometry = { size: { width: 300, height: 28 }, rightToLeft: false };
  const rtl: SegmentGeometry = { ...ltr, rightToLeft: true };
  const at = (x: number, y = 14) => ({ x, y });

  it('a tap on another segment reports it; on the selected one reports nothing', () => {
    let s = g.initial('streamer');
    [s] = g.down(s, at(150), ltr);
    expect(s.pressed).toBe('gifter');
    // The view does the same on release of a tap: cancel the touch, then hand the cleared state to
    // `tapUp`.
    [s] = g.cancel(s);
    expect(g.tapUp(s, at(150), ltr, 'streamer')[1]).toEqual({ report: 'gifter' });
    expect(g.tapUp(g.initial('streamer'), at(10), ltr, 'streamer')[1]).toEqual({});
  });

  it('dragging the thumb shrinks it, follows the finger and reports the last segment once', () => {
    let s = g.initial('streamer');
    let effects;
    [s, effects] = g.down(s, at(10), ltr);
    expect(effects).toEqual({ thumbScale: 'shrink' });
    s = g.update(s, at(150), ltr);
    expect(s.highlighted).toBe('gifter');
    s = g.update(s, at(260), ltr);
    expect(s.highlighted).toBe('viewer');
    // The same object comes back, not a copy: during a thumb drag the owner's selection is
    // ignored.
    expect(g.ownerSelected(s, 'streamer')).toBe(s);
    [s, effects] = g.end(s, 'streamer');
    expect(effects).toEqual({ thumbScale: 'grow', report: 'viewer' });
    expect(s).toEqual({ highlighted: 'viewer', pressed: undefined, thumbDragging: undefined });
  });

  it('press and slide moves the highlight at release; too far away reports nothing', () => {
    let s = g.initial('streamer');
    [s] = g.down(s, at(150), ltr);
    s = g.update(s, at(260), ltr);
    const [ended, effects] = g.end(s, 'streamer');
    expect(effects).toEqual({ report: 'viewer' });
    expect(ended.highlighted).toBe('viewer');
    // `s` is still the unfinished gesture, since `end` returned a new state. The finger is now 65
    // below the centre, 51 past the edge, so nothing stays pressed.
    s = g.update(s, at(260, 14 + 14 + 51), ltr);
    expect(s.pressed).toBeUndefined();
    expect(g.end(s, 'streamer')[1]).toEqual({});
  });

  it('right to left maps the first value to the right edge', () => {
    let s = g.initial(undefined);
    // With nothing highlighted no press can begin on the thumb, so this is a plain press; x 290
    // falls in the last share, mirrored to the first value.
    [s] = g.down(s, at(290), rtl);
    expect(s.pressed).toBe('streamer');
    expect(s.thumbDragging).toBe(false);
    expect(g.end(s, undefined)[1]).toEqual({ report: 'streamer' });
  });
});
