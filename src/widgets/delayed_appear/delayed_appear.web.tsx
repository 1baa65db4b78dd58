import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { AppearAfterDelay, DEFAULT_FADE_MS, type DelayedAppearProps } from './appear_after_delay';

export type { DelayedAppearProps } from './appear_after_delay';

/** Fades its content in once, after a delay; without fading, puts it there once the delay has passed. */
export function DelayedAppear(props: DelayedAppearProps) {
  return props.fade === false && !props.immediate ? <AppearAfterDelay {...props} /> : <FadeIn {...props} />;
}

/** The style keys react-native-web turns into a CSS animation (its types leave them out). */
interface CssFadeStyle {
  readonly opacity: number;
  readonly willChange: 'opacity';
  readonly animationKeyframes: readonly Readonly<Record<string, Readonly<Record<string, number | string>>>>[];
  readonly animationDuration: string;
  readonly animationDelay: string;
  readonly animationFillMode: 'forwards';
}

/*
 * The easing, ease-in for the first half and its mirror for the second, is the
 * in-out of the standard ease curve that the other platforms animate with.
 */
const FIRST_HALF = 'cubic-bezier(0.42, 0, 1, 1)';
const SECOND_HALF = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * A CSS animation in its own compositing layer: the browser fades the already drawn
 * content without running script, layout or paint each frame. Until the delay has
 * passed the element keeps its own opacity 0; the last frame holds at 1.
 */
function fadeStyle(delayMs: number, durationMs: number, fromOpacity: number): ViewStyle {
  const css: CssFadeStyle = {
    opacity: 0,
    willChange: 'opacity',
    animationKeyframes: [
      {
        '0%': { opacity: fromOpacity, animationTimingFunction: FIRST_HALF },
        '50%': { opacity: (fromOpacity + 1) / 2, animationTimingFunction: SECOND_HALF },
        '100%': { opacity: 1 },
      },
    ],
    animationDuration: `${durationMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationFillMode: 'forwards',
  };
  return StyleSheet.create({ fade: css as ViewStyle }).fade;
}

function FadeIn({ delayMs = 0, durationMs = DEFAULT_FADE_MS, fromOpacity = 0, immediate = false, style, children }: DelayedAppearProps) {
  const fade = useMemo(() => (immediate ? undefined : fadeStyle(delayMs, durationMs, fromOpacity)), [immediate, delayMs, durationMs, fromOpacity]);
  return <View style={[style, fade]}>{children}</View>;
}
