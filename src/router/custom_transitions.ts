import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackCardInterpolatedStyle, StackNavigationOptions } from 'expo-router/build/react-navigation/stack';
import { CardStyleInterpolators } from 'expo-router/build/react-navigation/stack';
import type { PageKind } from './route_table';

/** The standard ease-in-out curve. */
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** Custom pages open and close in this time. */
export const CUSTOM_PAGE_MS = 300;

/** Where a sliding page stands at animation value t: shifted down by its height, fading in linearly. */
export function slideBottomWithFadeAt(t: number, height: number): { translateY: number; opacity: number } {
  return { translateY: (1 - easeInOut(t)) * height, opacity: t };
}

/** The route transitions of the app's own pages; the secondary animation is not used. */
export const CustomTransitions = {
  fade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    return { cardStyle: { opacity: current.progress } };
  },
  slideBottomWithFade({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
    return {
      cardStyle: {
        opacity: current.progress,
        transform: [
          {
            translateY: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [layouts.screen.height, 0],
              easing: easeInOut,
            }),
          },
        ],
      },
    };
  },
};

const timing = { animation: 'timing', config: { duration: CUSTOM_PAGE_MS } } as const;

const custom: StackNavigationOptions = {
  headerShown: false,
  cardOverlayEnabled: false,
  gestureEnabled: false,
  presentation: 'card',
  transitionSpec: { open: timing, close: timing },
};

/** How the stack presents a page of each kind. */
export function pageOptions(kind: PageKind): StackNavigationOptions {
  switch (kind) {
    case 'standard':
      return { headerShown: false, cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS, gestureDirection: 'horizontal' };
    case 'instant':
    case 'instantNotKeptAlive':
    case 'none':
      return { ...custom, animation: 'none' };
    case 'fade':
      return { ...custom, cardStyleInterpolator: CustomTransitions.fade };
    case 'slideUp':
      return { ...custom, cardStyleInterpolator: CustomTransitions.slideBottomWithFade };
  }
}
