import type { StyleProp, ViewStyle } from 'react-native';

/** Where a looping background animation comes from: an address, or a file the build may carry. */
export type BackgroundLottieSource = { readonly kind: 'remote'; readonly url: string } | { readonly kind: 'asset'; readonly path: string };

/** A Lottie animation looping behind a sheet, fitted inside its box and aligned to its top. */
export interface BackgroundLottieProps {
  readonly source: BackgroundLottieSource;
  readonly style?: StyleProp<ViewStyle>;
  /** The file is not in the build, or it could not be loaded or read: the caller shows its still background. */
  readonly onMissing: (reason: string) => void;
  readonly testID?: string;
}
