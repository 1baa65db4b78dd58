import type { ReactNode } from 'react';

/** The shape of a step's cut-out. */
export enum ShapeFocus {
  oval = 'oval',
  square = 'square',
}

export function shapeFocusToString(shape: ShapeFocus): string {
  return `ShapeFocus.${shape}`;
}

/** A laid-out view that can tell where it stands on the screen (a View's ref). */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface TutorialTarget {
  readonly current: MeasurableView | null;
}

/** One step: the control to show, the cut-out's shape and the hint placed near it. */
export interface TutorialItem {
  readonly globalKey: TutorialTarget;
  readonly shapeFocus: ShapeFocus;
  /** The hint content, stacked vertically. */
  readonly children: readonly ReactNode[];
  /** From the target's top edge; none counts as 0. */
  readonly top?: number;
  /** From the screen's bottom edge; none leaves it free. */
  readonly bottom?: number;
  /** From the target's left edge; none puts the hint at the screen's left edge. */
  readonly left?: number;
  /** From the screen's right edge; none leaves it free. */
  readonly right?: number;
}
