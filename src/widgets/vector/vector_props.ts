/*
 * Declares the props that the native and the web drawing components both accept, so a drawing is
 * written once and type-checks against either. The shapes build on one shared set of paint
 * attributes, while groups, gradients, stops and filters list their own.
 */
import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The vector elements the app's own drawings use, with the attributes they set. */
export interface SvgProps {
  readonly width: number | string;
  readonly height: number | string;
  readonly viewBox?: string;
  /**
   * On the web, setting this, pointerEvents or testID wraps the drawing in a View; with none of
   * them the bare svg element is returned.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: 'none';
  readonly testID?: string;
  /**
   * Hides the drawing from screen readers on iOS; the next prop does the same on Android.
   */
  readonly accessibilityElementsHidden?: boolean;
  readonly importantForAccessibility?: 'no-hide-descendants';
  readonly children?: ReactNode;
}

/**
 * The web variant spreads these onto DOM elements and renames only testID, to data-testid, so a
 * new name must suit both renderers.
 */
export interface PaintProps {
  readonly fill?: string;
  readonly fillOpacity?: number;
  readonly fillRule?: 'evenodd' | 'nonzero';
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeOpacity?: number;
  readonly strokeLinecap?: 'butt' | 'round' | 'square';
  readonly strokeLinejoin?: 'miter' | 'round' | 'bevel';
  readonly strokeDasharray?: string;
  readonly strokeDashoffset?: number;
  readonly transform?: string;
  /**
   * Refers to a filter by its id, in the form url(#id).
   */
  readonly filter?: string;
  readonly testID?: string;
}

/**
 * Does not extend the paint props, so a fill or a test id belongs on the shapes inside the group.
 */
export interface GProps {
  readonly transform?: string;
  readonly children?: ReactNode;
}

export interface PathProps extends PaintProps {
  readonly d: string;
}

export interface CircleProps extends PaintProps {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export interface EllipseProps extends PaintProps {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

export interface RectProps extends PaintProps {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly rx?: number;
}

export interface LineProps extends PaintProps {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface TextProps extends PaintProps {
  readonly x: number;
  readonly y: number;
  readonly fontSize: number;
  readonly fontFamily?: string;
  readonly fontWeight?: 'normal' | 'bold' | '900';
  readonly fontStyle?: 'normal' | 'italic';
  readonly children?: ReactNode;
}

export interface DefsProps {
  readonly children?: ReactNode;
}

export interface LinearGradientProps {
  readonly id: string;
  /**
   * With userSpaceOnUse the points below are in the drawing's own units; with objectBoundingBox
   * they are fractions of the painted shape's box.
   */
  readonly gradientUnits: 'userSpaceOnUse' | 'objectBoundingBox';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** The gradient's stops. */
  readonly children: ReactElement[];
}

export interface StopProps {
  readonly offset: number;
  readonly stopColor: string;
  readonly stopOpacity: number;
}

export interface FilterProps {
  readonly id: string;
  /**
   * A string allows a percentage, such as "-20%", which lets a blur spread past the shape's box.
   */
  readonly x: string | number;
  readonly y: string | number;
  readonly width: string | number;
  readonly height: string | number;
  readonly filterUnits?: 'userSpaceOnUse' | 'objectBoundingBox';
  readonly children?: ReactNode;
}

export interface FeGaussianBlurProps {
  readonly stdDeviation: number;
  readonly edgeMode?: 'duplicate' | 'wrap' | 'none';
}
