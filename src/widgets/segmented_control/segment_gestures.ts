import { hasDraggedTooFar, segmentIndexForX, type Size } from './segment_layout';

/** What the control shows while the user touches it; the selected value itself belongs to the owner. */
export interface SegmentGestureState<T> {
  readonly highlighted: T | undefined;
  readonly pressed: T | undefined;
  /** Whether the current gesture began on the thumb and drags it; undefined between gestures. */
  readonly thumbDragging: boolean | undefined;
}

/** The side effects a gesture step asks of the view. */
export interface SegmentGestureEffects<T> {
  /** The value to hand to `onValueChanged`, when one is reported. */
  readonly report?: T;
  /** Shrink (false) or grow back (true) the thumb. */
  readonly thumbScale?: 'shrink' | 'grow';
}

export interface SegmentGeometry {
  readonly size: Size;
  readonly rightToLeft: boolean;
}

export interface SegmentPointer {
  /** Position in the control's coordinates. */
  readonly x: number;
  readonly y: number;
}

/**
 * The control's gesture rules as a pure machine: tap, press-and-slide and thumb drag. Each step
 * returns the next state and the effects; the view applies both.
 */
export class SegmentGestures<T> {
  constructor(private readonly values: readonly T[]) {}

  initial(selected: T | undefined): SegmentGestureState<T> {
    return { highlighted: selected, pressed: undefined, thumbDragging: undefined };
  }

  valueAt(pointer: SegmentPointer, geometry: SegmentGeometry): T {
    const index = segmentIndexForX(pointer.x, geometry.size.width, this.values.length, geometry.rightToLeft);
    return this.values[index] as T;
  }

  /** The owner passed a new selection: followed unless the thumb is being dragged. */
  ownerSelected(state: SegmentGestureState<T>, selected: T | undefined): SegmentGestureState<T> {
    if (state.thumbDragging === true || state.highlighted === selected) return state;
    return { ...state, highlighted: selected };
  }

  down(state: SegmentGestureState<T>, pointer: SegmentPointer, geometry: SegmentGeometry): [SegmentGestureState<T>, SegmentGestureEffects<T>] {
    const value = this.valueAt(pointer, geometry);
    const dragging = value === state.highlighted;
    return [{ ...state, pressed: value, thumbDragging: dragging }, dragging ? { thumbScale: 'shrink' } : {}];
  }

  update(state: SegmentGestureState<T>, pointer: SegmentPointer, geometry: SegmentGeometry): SegmentGestureState<T> {
    if (state.thumbDragging === true) {
      const value = this.valueAt(pointer, geometry);
      return { ...state, pressed: value, highlighted: value };
    }
    const dx = pointer.x - geometry.size.width / 2;
    const dy = pointer.y - geometry.size.height / 2;
    return { ...state, pressed: hasDraggedTooFar(dx, dy, geometry.size) ? undefined : this.valueAt(pointer, geometry) };
  }

  end(state: SegmentGestureState<T>, selected: T | undefined): [SegmentGestureState<T>, SegmentGestureEffects<T>] {
    const cleared = { pressed: undefined, thumbDragging: undefined };
    if (state.thumbDragging === true) {
      const report = state.highlighted !== selected ? state.highlighted : undefined;
      return [{ ...state, ...cleared }, report === undefined ? { thumbScale: 'grow' } : { thumbScale: 'grow', report }];
    }
    if (state.pressed !== undefined) {
      const value = state.pressed;
      return [{ highlighted: value, ...cleared }, value !== selected ? { report: value } : {}];
    }
    return [{ ...state, ...cleared }, {}];
  }

  cancel(state: SegmentGestureState<T>): [SegmentGestureState<T>, SegmentGestureEffects<T>] {
    const effects: SegmentGestureEffects<T> = state.thumbDragging === true ? { thumbScale: 'grow' } : {};
    return [{ ...state, pressed: undefined, thumbDragging: undefined }, effects];
  }

  /** A recognised tap (no drag): reports the segment under the finger unless it is the selected one. */
  tapUp(state: SegmentGestureState<T>, pointer: SegmentPointer, geometry: SegmentGeometry, selected: T | undefined): [SegmentGestureState<T>, SegmentGestureEffects<T>] {
    if (state.thumbDragging === true) return [state, {}];
    const value = this.valueAt(pointer, geometry);
    return [{ ...state, pressed: undefined }, value !== selected ? { report: value } : {}];
  }
}
