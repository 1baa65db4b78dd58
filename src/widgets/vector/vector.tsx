/*
 * Forwards each drawing element to the react-native-svg component of the same name with its props
 * untouched. The prop types shared with the web variant are the contract between the two, so an
 * attribute added there reaches the native library through these spreads without an edit here.
 */
import * as RNSvg from 'react-native-svg';
import type {
  CircleProps,
  DefsProps,
  EllipseProps,
  FeGaussianBlurProps,
  FilterProps,
  GProps,
  LineProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
  TextProps,
} from './vector_props';

// Phones draw through the native vector library.

export function Svg(props: SvgProps) {
  // The spread also carries the two accessibility props on to the native view; the web variant
  // leaves them out and sets aria-hidden itself.
  return <RNSvg.Svg {...props} />;
}

export function G(props: GProps) {
  return <RNSvg.G {...props} />;
}

export function Path(props: PathProps) {
  return <RNSvg.Path {...props} />;
}

export function Circle(props: CircleProps) {
  return <RNSvg.Circle {...props} />;
}

export function Ellipse(props: EllipseProps) {
  return <RNSvg.Ellipse {...props} />;
}

export function Rect(props: RectProps) {
  return <RNSvg.Rect {...props} />;
}

export function Line(props: LineProps) {
  return <RNSvg.Line {...props} />;
}

export function Text(props: TextProps) {
  return <RNSvg.Text {...props} />;
}

export function Defs(props: DefsProps) {
  return <RNSvg.Defs {...props} />;
}

export function LinearGradient(props: LinearGradientProps) {
  return <RNSvg.LinearGradient {...props} />;
}

export function Stop(props: StopProps) {
  return <RNSvg.Stop {...props} />;
}

export function Filter(props: FilterProps) {
  return <RNSvg.Filter {...props} />;
}

export function FeGaussianBlur(props: FeGaussianBlurProps) {
  return <RNSvg.FeGaussianBlur {...props} />;
}
