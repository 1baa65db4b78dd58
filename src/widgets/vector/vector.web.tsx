import { View } from 'react-native';
import type {
  CircleProps,
  DefsProps,
  EllipseProps,
  FeGaussianBlurProps,
  FilterProps,
  GProps,
  LineProps,
  LinearGradientProps,
  PaintProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
  TextProps,
} from './vector_props';

// The browser draws vectors itself, so no vector library has to load with the screens that draw.
// The drawings are decorative: the controls around them carry the labels.

export function Svg({ width, height, viewBox, style, pointerEvents, testID, children }: SvgProps) {
  const drawing = (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden focusable="false" style={{ display: 'block' }}>
      {children}
    </svg>
  );
  if (style === undefined && pointerEvents === undefined && testID === undefined) return drawing;
  // The view takes the layout style and the test id as any other box of the screen does.
  return (
    <View style={style} pointerEvents={pointerEvents} testID={testID}>
      {drawing}
    </View>
  );
}

function paint({ testID, ...attributes }: PaintProps) {
  return { ...attributes, 'data-testid': testID };
}

export function G({ children, ...group }: GProps) {
  return <g {...group}>{children}</g>;
}

export function Path(props: PathProps) {
  return <path {...paint(props)} />;
}

export function Circle(props: CircleProps) {
  return <circle {...paint(props)} />;
}

export function Ellipse(props: EllipseProps) {
  return <ellipse {...paint(props)} />;
}

export function Rect(props: RectProps) {
  return <rect {...paint(props)} />;
}

export function Line(props: LineProps) {
  return <line {...paint(props)} />;
}

export function Text({ children, ...text }: TextProps) {
  return <text {...paint(text)}>{children}</text>;
}

export function Defs({ children }: DefsProps) {
  return <defs>{children}</defs>;
}

export function LinearGradient({ children, ...gradient }: LinearGradientProps) {
  return <linearGradient {...gradient}>{children}</linearGradient>;
}

export function Stop(props: StopProps) {
  return <stop {...props} />;
}

export function Filter({ children, ...region }: FilterProps) {
  return <filter {...region}>{children}</filter>;
}

export function FeGaussianBlur(props: FeGaussianBlurProps) {
  return <feGaussianBlur {...props} />;
}
